/**
 * Repeating a line or a passage, with or without a silent pause to sing it back: state and event
 * in, the next state and the commands for the player out. Times are milliseconds of recording.
 */
import { nextRepeatMode, type RepeatMode } from '../../../content/practice';
import { startTimeOf, type TimingList } from '../../../content/timingLists';

/** Lines first to last, both included; first is never after last. */
export interface Passage {
  first: number;
  last: number;
}

export interface RepeatState {
  mode: RepeatMode;
  /** The line repeated: the one selected when repeat came on, or touched since. */
  line: number;
  /** A long-pressed line waiting for a second one to make a passage with. */
  mark?: number;
  passage?: Passage;
  /** The silent pause after the line (or passage) is running; the player is held. */
  inGap: boolean;
  /** The pause is a take: the app listens to the learner singing back. */
  listening?: boolean;
  /**
   * What the last long-press needs said, until the next event: a mark waiting for a second line,
   * or a line that cannot be a passage's boundary.
   */
  hint?: PracticeHint;
}

export type PracticeHint = 'marked' | 'untimed';

export const initialRepeatState: RepeatState = { mode: 'off', line: 0, inGap: false };

export type RepeatEvent =
  | { type: 'toggleRepeat' }
  | { type: 'touchLine'; index: number }
  | { type: 'longPress'; index: number }
  /** The player reached the stop asked for and holds there. */
  | { type: 'lineEnded' }
  /** The recording played to its end, which was at `atMs`. */
  | { type: 'recordingEnded'; atMs: number }
  | { type: 'gapElapsed' }
  | { type: 'pausePressed' }
  /** The learner answered the question for the microphone (and so did the platform). */
  | { type: 'microphoneAnswered'; answer: MicrophoneAnswer }
  /** The take ended: the voice stopped, its time was up, or the microphone went away. */
  | { type: 'takeEnded' };

/** Allowed by both; "Not now" from the learner; refused by the platform, or none there. */
export type MicrophoneAnswer = 'allowed' | 'notNow' | 'refused';

/** Whether sing-back can listen: no microphone, one still to ask for, or one allowed. */
export type MicrophoneReadiness = 'none' | 'ask' | 'ready';

/** What the screen knows when an event comes. */
export interface RepeatContext {
  timing: TimingList;
  rate: number;
  /** The screen's selected line. */
  selected: number;
  /** Undefined: no microphone. */
  microphone?: MicrophoneReadiness;
}

export type PlayerCommand =
  /** Choose the line as a touch does (seek to its start); later commands wait for the seek. */
  | { type: 'select'; index: number }
  /** Hold the player when its position reaches `ms`; undefined asks for no stop. */
  | { type: 'stopAt'; ms: number | undefined }
  /** Lift the hold: the player plays again unless paused. */
  | { type: 'resume' }
  /** Start the silent pause; its end comes back as `gapElapsed`. */
  | { type: 'startGap'; ms: number }
  | { type: 'cancelGap' }
  /** Ask the learner, then the platform, for the microphone; the answer comes back. */
  | { type: 'askMicrophone' }
  /**
   * Listen for one take of the range `startMs` to `endMs` of the recording as it played at
   * `rate`; its end comes back as `takeEnded`.
   */
  | { type: 'startListening'; startMs: number; endMs: number; rate: number }
  | { type: 'stopListening' }
  | { type: 'pause' }
  /** What the end of a recording does without repeat: on to the next chapter. */
  | { type: 'endAsUsual' };

export interface RepeatStep {
  state: RepeatState;
  commands: PlayerCommand[];
}

interface Range {
  first: number;
  startMs: number;
  /** Undefined: the range runs to the end of the recording. */
  endMs: number | undefined;
}

export function inPassage(passage: Passage | undefined, index: number): boolean {
  return passage !== undefined && index >= passage.first && index <= passage.last;
}

/** Lines without a usable start time can be neither repeated alone nor a passage's boundary. */
function isTimed(timing: TimingList, index: number): boolean {
  return startTimeOf(timing, index) !== undefined;
}

// A range ends where the next line that starts later begins: a line without a time of its own
// begins with the next timed line, and lines sharing a start time end together.
function endAfter(timing: TimingList, last: number, startMs: number): number | undefined {
  for (let i = last + 1; i < timing.length; i += 1) {
    const start = startTimeOf(timing, i);
    if (start !== undefined && start > startMs) return start;
  }
  return undefined;
}

/** What plays before the repeat: the passage when the repeated line lies in it, else the line. */
function rangeOf(state: RepeatState, timing: TimingList): Range | undefined {
  const { passage, line } = state;
  const [first, last] =
    passage && inPassage(passage, line) ? [passage.first, passage.last] : [line, line];
  const startMs = startTimeOf(timing, first);
  if (startMs === undefined) return undefined;
  return { first, startMs, endMs: endAfter(timing, last, startMs) };
}

function stopFor(state: RepeatState, timing: TimingList): PlayerCommand {
  return { type: 'stopAt', ms: rangeOf(state, timing)?.endMs };
}

const noStop: PlayerCommand = { type: 'stopAt', ms: undefined };

/** Wraps commands that move the player in the ending of a running gap, if one runs. */
function leavingGap(state: RepeatState, commands: PlayerCommand[]): RepeatStep {
  if (!state.inGap) return { state, commands };
  return {
    state: gapOver(state),
    commands: [ending(state), ...commands, { type: 'resume' }],
  };
}

function gapOver(state: RepeatState): RepeatState {
  const { listening: _, ...rest } = state;
  return { ...rest, inGap: false };
}

const ending = (state: RepeatState): PlayerCommand =>
  state.listening ? { type: 'stopListening' } : { type: 'cancelGap' };

/** Aim at the repeated line, or at the passage's start when the player is outside it. */
function aim(state: RepeatState, context: RepeatContext): RepeatStep {
  const { passage } = state;
  if (passage && !inPassage(passage, context.selected)) {
    const next = { ...state, line: passage.first };
    return leavingGap(next, [
      noStop,
      { type: 'select', index: passage.first },
      stopFor(next, context.timing),
    ]);
  }
  const next = { ...state, line: context.selected };
  return leavingGap(next, [stopFor(next, context.timing)]);
}

/** The range played to its end, which was at `endMs`: back to its start, with the gap if asked. */
function loop(state: RepeatState, context: RepeatContext, range: Range, endMs: number): RepeatStep {
  const next = { ...state, line: range.first };
  const again: PlayerCommand[] = [
    { type: 'select', index: range.first },
    { type: 'stopAt', ms: range.endMs },
  ];
  if (state.mode === 'pause') {
    const ms = Math.max(0, endMs - range.startMs) / context.rate;
    return { state: { ...next, inGap: true }, commands: [{ type: 'startGap', ms }, ...again] };
  }
  if (state.mode === 'sing') {
    const listen: PlayerCommand = {
      type: 'startListening',
      startMs: range.startMs,
      endMs,
      rate: context.rate,
    };
    return { state: { ...next, inGap: true, listening: true }, commands: [listen, ...again] };
  }
  return { state: { ...next, inGap: false }, commands: [...again, { type: 'resume' }] };
}

function marked(state: RepeatState, index: number): RepeatState {
  const { passage, mark } = state;
  if (inPassage(passage, index)) return { ...state, passage: undefined };
  if (mark === index) return { ...state, mark: undefined };
  if (mark !== undefined) {
    return {
      ...state,
      mark: undefined,
      passage: { first: Math.min(mark, index), last: Math.max(mark, index) },
    };
  }
  // A new mark replaces a passage made before.
  return { ...state, mark: index, passage: undefined };
}

export function repeatStep(
  said: RepeatState,
  event: RepeatEvent,
  context: RepeatContext,
): RepeatStep {
  const { timing } = context;
  // A hint lasts until the next event.
  const state = said.hint === undefined ? said : { ...said, hint: undefined };
  switch (event.type) {
    case 'toggleRepeat': {
      const { microphone = 'none' } = context;
      const mode = nextRepeatMode(state.mode, microphone !== 'none');
      // Asked first; meanwhile the pause to sing back goes on.
      if (mode === 'sing' && microphone === 'ask')
        return { state, commands: [{ type: 'askMicrophone' }] };
      if (state.mode === 'off') return aim({ ...state, mode }, context);
      if (mode === 'off') return leavingGap({ ...state, mode }, [noStop]);
      return { state: { ...state, mode }, commands: [] };
    }
    case 'touchLine': {
      const next = { ...state, line: event.index };
      if (state.mode === 'off')
        return { state: next, commands: [{ type: 'select', index: event.index }] };
      return leavingGap(next, [
        noStop,
        { type: 'select', index: event.index },
        stopFor(next, timing),
      ]);
    }
    case 'longPress': {
      if (!isTimed(timing, event.index))
        return { state: { ...state, hint: 'untimed' }, commands: [] };
      const mark = marked(state, event.index);
      const next: RepeatState = mark.mark === undefined ? mark : { ...mark, hint: 'marked' };
      if (state.mode === 'off' || next.passage === state.passage)
        return { state: next, commands: [] };
      return aim(next, context);
    }
    case 'lineEnded':
    case 'recordingEnded': {
      const ended = event.type === 'recordingEnded';
      // A stop that came as repeat went off: play on.
      if (state.mode === 'off') {
        return { state, commands: [ended ? { type: 'endAsUsual' } : { type: 'resume' }] };
      }
      const range = rangeOf(state, timing);
      // Repeat on never leaves the chapter; with nothing to repeat the player waits at the end.
      if (range === undefined)
        return { state, commands: [ended ? { type: 'pause' } : { type: 'resume' }] };
      const endMs = range.endMs ?? (ended ? event.atMs : range.startMs);
      return loop(state, context, range, endMs);
    }
    case 'gapElapsed':
      return state.inGap && !state.listening
        ? { state: gapOver(state), commands: [{ type: 'resume' }] }
        : { state, commands: [] };
    case 'takeEnded':
      return state.listening
        ? { state: gapOver(state), commands: [{ type: 'resume' }] }
        : { state, commands: [] };
    case 'microphoneAnswered':
      if (state.mode !== 'pause') return { state, commands: [] };
      if (event.answer === 'allowed') return { state: { ...state, mode: 'sing' }, commands: [] };
      // "Not now" steps on past the choice, as the press meant; refused, practice goes on with
      // the silent pause.
      if (event.answer === 'notNow') return leavingGap({ ...state, mode: 'off' }, [noStop]);
      return { state, commands: [] };
    case 'pausePressed':
      // The paused flag keeps the player silent once the hold is lifted.
      return state.inGap
        ? { state: gapOver(state), commands: [ending(state), { type: 'resume' }] }
        : { state, commands: [] };
  }
}
