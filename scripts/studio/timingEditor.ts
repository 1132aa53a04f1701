/**
 * One opened recording's timing work: its markers with their undo history, the selected line,
 * tapping along, label tracks and saving. State and event in, the next state and the commands for
 * the page out; the page draws the state and carries the commands out.
 */
import type { Nusach } from '../../content/chapterFiles';
import { lineSungAt, timingListProblems } from '../../content/timingLists';
import { applyLabels, formatAudacityLabels, parseAudacityLabels } from '../content/audacityLabels';
import { type History, historyOf, record, redo, undo } from './history';
import { applyEdit, type Edit, startsOf, type Timing, timingOf } from './markers';
import type { Answer, SavedAnswer } from './page/api';
import type { TimingField, TimingSave } from './store';
import { timingProblemText } from './timingRules';

export const NUDGE_MS = 10;
export const NUDGE_FAR_MS = 100;
/** How far before a marker "play from before it" and a tap pass from a later line begin. */
export const BEFORE_MS = 2000;

/** What stays as it is while the recording is open. */
export interface EditorChapter {
  stem: string;
  nusach: Nusach;
  /** The recording's file name. */
  file: string;
  fullText: readonly string[];
  endings: readonly string[];
  /** The lists that time this recording, which a save may write. */
  lists: readonly TimingField[];
  encoderDelayMs: number;
  /** Whether the folder is the pack the app is built from, or one of its own. */
  appPack: boolean;
}

export interface EditorState {
  chapter: EditorChapter;
  history: History<Timing>;
  /** The starts as last read or saved, to tell unsaved changes. */
  saved: string;
  /** The chapter file's version as last read or saved: a save is made on it. */
  chapterVersion: string;
  /** A save was refused because a file changed since it was read: the page offers to reload. */
  stale: boolean;
  selected: number | null;
  tapping: boolean;
  saving: boolean;
  /** The lists ticked to be written. */
  writes: readonly TimingField[];
  /** The recording once it is in and decoded, with the version read. */
  recording: { durationMs: number; onsets: readonly number[]; version: string } | null;
}

/** What the page knows when an event comes. */
export interface EditorContext {
  /** The playing position, in ms of the recording, at the moment of the event. */
  positionMs: number;
  playing: boolean;
  rate: number;
  /** The reaction delay taken off every tap. */
  delayMs: number;
}

export type EditorEvent =
  | { type: 'select'; line: number }
  | { type: 'selectBy'; by: -1 | 1 }
  | { type: 'nudge'; byMs: number }
  | { type: 'move'; line: number; ms: number }
  /** The selected line's marker to the playing position. */
  | { type: 'markerHere' }
  /** A line's marker, else the selected one's, back where its tap landed. */
  | { type: 'unsnap'; line?: number }
  | { type: 'undo' }
  | { type: 'redo' }
  /** Play from `beforeMs` before a line's marker, else the selected one's. */
  | { type: 'playFrom'; line?: number; beforeMs: number }
  | { type: 'togglePlay' }
  /** The space bar: a tap while tapping along, else play or pause. */
  | { type: 'space' }
  | { type: 'tap' }
  | { type: 'startTapping' }
  | { type: 'stopTapping' }
  | { type: 'escape' }
  /** The recording played to its end. */
  | { type: 'ended' }
  | { type: 'write'; list: TimingField; on: boolean }
  | { type: 'save' }
  | { type: 'saveAnswered'; save: TimingSave; answer: Answer<SavedAnswer> }
  | { type: 'exportLabels' }
  | { type: 'importLabels'; name: string; text: string; madeOnOriginal: boolean }
  | { type: 'recordingLoaded'; durationMs: number; onsets: readonly number[]; version: string }
  | { type: 'recordingLost' };

export type EditorCommand =
  | { type: 'play'; fromMs?: number }
  | { type: 'pause' }
  | { type: 'tell'; text: string; problems?: readonly string[] }
  /** Bring a line into view, in the list and, at its marker, on the waveform. */
  | { type: 'reveal'; line: number; ms?: number }
  | { type: 'focusTap' }
  | { type: 'postTimings'; save: TimingSave }
  | { type: 'download'; name: string; text: string };

export interface EditorStep {
  state: EditorState;
  commands: EditorCommand[];
}

/** What the page shows of the state besides the markers themselves. */
export interface EditorView {
  problems: string[];
  /** Lines a problem names. */
  faulty: ReadonlySet<number>;
  /** Whether leaving would lose changes. */
  dirty: boolean;
  tapLabel: string;
}

const savedForm = (timing: Timing) => JSON.stringify(startsOf(timing));

/**
 * The editor of a recording whose markers are read from the chapter file's `list`, the file being
 * at `chapterVersion`.
 */
export function openEditor(
  chapter: EditorChapter,
  list: unknown,
  chapterVersion: string,
): EditorState {
  const timing = timingOf(list, chapter.fullText.length);
  return {
    chapter,
    history: historyOf(timing),
    saved: savedForm(timing),
    chapterVersion,
    stale: false,
    selected: null,
    tapping: false,
    saving: false,
    writes: chapter.lists,
    recording: null,
  };
}

export function editorView(state: EditorState): EditorView {
  const { chapter, history, recording, tapping } = state;
  const lineCount = chapter.fullText.length;
  const found =
    recording === null
      ? []
      : timingListProblems(startsOf(history.present), lineCount, recording.durationMs);
  const { nextTap } = history.present;
  return {
    problems:
      recording === null ? [`${chapter.file} is not brought in yet`] : found.map(timingProblemText),
    faulty: new Set(found.flatMap((problem) => ('index' in problem ? [problem.index] : []))),
    dirty: savedForm(history.present) !== state.saved,
    tapLabel: tapping && nextTap < lineCount ? `Tap as line ${nextTap + 1} starts` : 'Tap',
  };
}

/** The line drawn as sung, by the app's own rule; none while nothing plays. */
export function sungLine(state: EditorState, context: EditorContext): number | null {
  return context.playing ? lineSungAt(startsOf(state.history.present), context.positionMs) : null;
}

export interface KeyPress {
  key: string;
  /** Ctrl, or Cmd on a Mac. */
  command: boolean;
  shift: boolean;
}

/** The event a key press stands for; undefined for a key the studio leaves to the page. */
export function keyEvent(
  state: EditorState,
  { key, command, shift }: KeyPress,
): EditorEvent | undefined {
  const { selected } = state;
  if (key === ' ' && !command) return { type: 'space' };
  if (command) {
    const letter = key.toLowerCase();
    if (letter === 'z') return { type: shift ? 'redo' : 'undo' };
    if (letter === 'y') return { type: 'redo' };
    if (letter === 's') return { type: 'save' };
    return undefined;
  }
  if (key === 'ArrowLeft' || key === 'ArrowRight') {
    const by = shift ? NUDGE_FAR_MS : NUDGE_MS;
    return { type: 'nudge', byMs: key === 'ArrowLeft' ? -by : by };
  }
  if (key === 'ArrowUp' || key === 'ArrowDown')
    return { type: 'selectBy', by: key === 'ArrowUp' ? -1 : 1 };
  if (key === 'Escape') return { type: 'escape' };
  if (selected === null) return undefined;
  if (key === 'Enter') return { type: 'playFrom', beforeMs: shift ? BEFORE_MS : 0 };
  if (key.toLowerCase() === 'u') return { type: 'unsnap' };
  if (key.toLowerCase() === 'm') return { type: 'markerHere' };
  return undefined;
}

const stay = (state: EditorState): EditorStep => ({ state, commands: [] });
const tell = (text: string, problems?: readonly string[]): EditorCommand => ({
  type: 'tell',
  text,
  problems,
});

function notBroughtIn(state: EditorState): EditorStep {
  return {
    state,
    commands: [
      tell(`${state.chapter.file} is not brought in yet: bring one in at the top of the page.`),
    ],
  };
}

function edited(state: EditorState, edit: Edit): EditorState {
  const durationMs = state.recording?.durationMs ?? Infinity;
  return {
    ...state,
    history: record(state.history, applyEdit(state.history.present, edit, durationMs)),
  };
}

function onSelected(state: EditorState, edit: (line: number) => Edit): EditorStep {
  return state.selected === null ? stay(state) : stay(edited(state, edit(state.selected)));
}

function select(state: EditorState, line: number): EditorStep {
  const lineCount = state.chapter.fullText.length;
  if (lineCount === 0) return stay(state);
  const selected = Math.max(0, Math.min(line, lineCount - 1));
  const ms = state.history.present.markers[selected]?.ms;
  return { state: { ...state, selected }, commands: [{ type: 'reveal', line: selected, ms }] };
}

function playFrom(state: EditorState, line: number | null, beforeMs: number): EditorStep {
  const ms = line === null ? undefined : state.history.present.markers[line]?.ms;
  if (line === null || ms === undefined || state.recording === null) return stay(state);
  return {
    state: { ...state, selected: line },
    commands: [{ type: 'play', fromMs: Math.max(0, ms - beforeMs) }],
  };
}

function togglePlay(state: EditorState, context: EditorContext): EditorStep {
  if (context.playing) return { state, commands: [{ type: 'pause' }] };
  if (state.recording === null) return notBroughtIn(state);
  return { state, commands: [{ type: 'play' }] };
}

function startTapping(state: EditorState, context: EditorContext): EditorStep {
  const { recording, history } = state;
  if (recording === null) return notBroughtIn(state);
  const from = state.selected ?? 0;
  // Starting a pass is no edit of its own: undoing a tap takes its line back as well.
  const present = applyEdit(history.present, { kind: 'tapFrom', line: from }, recording.durationMs);
  const { markers } = present;
  const at = from === 0 ? 0 : (markers[from]?.ms ?? markers[from - 1]?.ms ?? 0) - BEFORE_MS;
  return {
    state: { ...state, history: { ...history, present }, tapping: true },
    commands: [
      tell(
        context.delayMs === 0
          ? 'Not calibrated: each marker goes where you tap. Calibrate to take your delay off.'
          : `Tap as each line starts; ${context.delayMs} ms is taken off every tap.`,
      ),
      { type: 'focusTap' },
      { type: 'play', fromMs: Math.max(0, at) },
    ],
  };
}

function stopTapping(state: EditorState): EditorStep {
  return { state: { ...state, tapping: false }, commands: [{ type: 'pause' }] };
}

function tap(state: EditorState, context: EditorContext): EditorStep {
  const { recording } = state;
  if (!state.tapping || recording === null || !context.playing) return stay(state);
  const line = state.history.present.nextTap;
  const next = edited(state, {
    kind: 'tap',
    tapMs: context.positionMs,
    delayMs: context.delayMs,
    rate: context.rate,
    onsets: recording.onsets,
  });
  const lineCount = state.chapter.fullText.length;
  if (next.history.present.nextTap < lineCount) return stay({ ...next, selected: line });
  return {
    state: { ...next, selected: line, tapping: false },
    commands: [tell(`All ${lineCount} lines tapped. Check the markers, then save.`)],
  };
}

function save(state: EditorState): EditorStep {
  if (state.saving) return stay(state);
  if (state.writes.length === 0)
    return { state, commands: [tell('Nothing saved: tick a list to write.')] };
  const { problems } = editorView(state);
  if (problems.length > 0 || state.recording === null)
    return { state, commands: [tell('Nothing saved:', problems)] };
  const { stem, nusach } = state.chapter;
  const save = {
    stem,
    recording: nusach,
    lists: [...state.writes],
    starts: startsOf(state.history.present),
    against: { chapter: state.chapterVersion, recording: state.recording.version },
  };
  return { state: { ...state, saving: true }, commands: [{ type: 'postTimings', save }] };
}

function saveAnswered(
  state: EditorState,
  save: TimingSave,
  answer: Answer<SavedAnswer>,
): EditorStep {
  const done = { ...state, saving: false };
  if (!answer.ok)
    return {
      state: { ...done, stale: answer.changed === true },
      commands: [tell('Nothing saved:', answer.errors)],
    };
  const { file, backup, version } = answer.value;
  const kept = backup ? ` The previous file is kept as ${backup}.` : '';
  return {
    state: { ...done, saved: JSON.stringify(save.starts), chapterVersion: version, stale: false },
    commands: [
      tell(`Saved ${save.lists.join(' and ')} of ${file}.${kept} ${hearIt(state.chapter.appPack)}`),
    ],
  };
}

/** How a save reaches the app, which serves a build of the pack rather than the pack itself. */
function hearIt(appPack: boolean): string {
  return appPack
    ? 'To hear it in the app, run `npm start` again: it builds the app anew with the pack. ' +
        'An app page already open then says "A new version is ready": press Reload.'
    : 'The app is built from public/content, not from this folder: copy the files there, then ' +
        'run `npm start` again to hear them in the app.';
}

function exportLabels(state: EditorState): EditorStep {
  const { stem, nusach, fullText, endings } = state.chapter;
  const labels = state.history.present.markers.flatMap((marker, i) =>
    marker === null ? [] : [{ startMs: marker.ms, text: `${i + 1} ${endings[i]}` }],
  );
  const missing = fullText.length - labels.length;
  return {
    state,
    commands: [
      {
        type: 'download',
        name: `${stem}${nusach === 'trad' ? '_trad' : '_ks'} labels.txt`,
        text: formatAudacityLabels(labels),
      },
      tell(
        `Exported ${labels.length} labels` +
          (missing > 0 ? `; ${missing} lines have no marker and no label.` : '.'),
      ),
    ],
  };
}

function importLabels(
  state: EditorState,
  { name, text, madeOnOriginal }: { name: string; text: string; madeOnOriginal: boolean },
): EditorStep {
  const { fullText, nusach, encoderDelayMs } = state.chapter;
  const parsed = parseAudacityLabels(text);
  if (!parsed.ok)
    return { state, commands: [tell(`${name} is not a label track:`, parsed.errors)] };
  const applied = applyLabels({ fullText }, nusach, parsed.value);
  if (!applied.ok) return { state, commands: [tell(`${name} was not imported:`, applied.errors)] };
  const shift = madeOnOriginal ? encoderDelayMs : 0;
  const starts = parsed.value.map((label) => label.startMs + shift);
  return {
    state: edited(state, { kind: 'replace', starts }),
    commands: [
      tell(
        `Imported ${parsed.value.length} labels from ${name}` +
          (shift > 0 ? `, each ${shift.toFixed(1)} ms later for the encoder's delay.` : '.') +
          ' Save to write them.',
      ),
    ],
  };
}

function written(state: EditorState, list: TimingField, on: boolean): EditorState {
  const writes = state.chapter.lists.filter((l) => (l === list ? on : state.writes.includes(l)));
  return { ...state, writes };
}

export function editorStep(
  state: EditorState,
  event: EditorEvent,
  context: EditorContext,
): EditorStep {
  switch (event.type) {
    case 'select':
      return select(state, event.line);
    case 'selectBy':
      return select(state, (state.selected ?? -1) + event.by);
    case 'nudge':
      return onSelected(state, (line) => ({ kind: 'nudge', line, byMs: event.byMs }));
    case 'move':
      return stay(edited(state, { kind: 'move', line: event.line, ms: event.ms }));
    case 'markerHere':
      return onSelected(state, (line) => ({ kind: 'move', line, ms: context.positionMs }));
    case 'unsnap': {
      const line = event.line ?? state.selected;
      return line === null ? stay(state) : stay(edited(state, { kind: 'unsnap', line }));
    }
    case 'undo':
      return stay({ ...state, history: undo(state.history) });
    case 'redo':
      return stay({ ...state, history: redo(state.history) });
    case 'playFrom':
      return playFrom(state, event.line ?? state.selected, event.beforeMs);
    case 'togglePlay':
      return togglePlay(state, context);
    case 'space':
      return state.tapping ? tap(state, context) : togglePlay(state, context);
    case 'tap':
      return tap(state, context);
    case 'startTapping':
      return startTapping(state, context);
    case 'stopTapping':
      return stopTapping(state);
    case 'escape':
      return state.tapping ? stopTapping(state) : { state, commands: [{ type: 'pause' }] };
    case 'ended':
      return state.tapping ? stopTapping(state) : stay(state);
    case 'write':
      return stay(written(state, event.list, event.on));
    case 'save':
      return save(state);
    case 'saveAnswered':
      return saveAnswered(state, event.save, event.answer);
    case 'exportLabels':
      return exportLabels(state);
    case 'importLabels':
      return importLabels(state, event);
    case 'recordingLoaded':
      return stay({
        ...state,
        recording: { durationMs: event.durationMs, onsets: event.onsets, version: event.version },
      });
    case 'recordingLost':
      return stay({ ...state, recording: null });
  }
}
