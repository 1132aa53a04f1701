import type { ChapterPlayer } from '../../../platform/audioPlayerTypes';
import { oneShotTimer, type OneShotTimer } from '../../../platform/lineEndStop';
import { singBackWindow } from '../../../content/soundDelay';
import { createCommandQueue } from '../player/commandQueue';
import type { TimingList } from '../../../content/timingLists';
import { millisToSeconds, secondsToMillis } from '../reading/lineTiming';
import {
  initialRepeatState,
  type MicrophoneAnswer,
  type MicrophoneReadiness,
  repeatStep,
  type Passage,
  type PlayerCommand,
  type PracticeHint,
  type RepeatEvent,
  type RepeatState,
} from './repeatMachine';

/** What the session needs of the chapter screen, as it stands now. */
export interface PracticeScreen {
  player: () => ChapterPlayer | null;
  timing: TimingList;
  selectedIndex: number;
  rate: number;
  /** How late the learner hears the sound (wireless earphones), in ms. */
  soundDelayMs: number;
  /** Chooses a line as a touch does; settles once its seek has been made. */
  selectIndex: (index: number) => void | Promise<void>;
  /** What the end of the recording does without repeat. */
  endOfRecording: () => void;
  pause: () => void;
}

/** One take to listen for: a range of the recording, as it played. */
export interface TakeRange {
  startMs: number;
  endMs: number;
  rate: number;
}

/** Sing-back's listening, as the session drives it. */
export interface SingBackHost {
  microphone(): MicrophoneReadiness;
  /** Asks for the microphone; resolves with the answer. */
  ask(): Promise<MicrophoneAnswer>;
  /** Listens for one take; `ended` comes once, however it ends. */
  listen(range: TakeRange, ended: () => void): void;
  stop(): void;
}

/** What the screen draws of the repeat. */
export interface PracticeView {
  mode: RepeatState['mode'];
  passage?: Passage;
  mark?: number;
  /** What the last long-press needs said. */
  hint?: PracticeHint;
  /**
   * While the pause to sing back runs, as the learner hears it: when it began and when it ends
   * (ms, `now`'s clock), both the sound delay after the player's own hold and resume.
   */
  gap?: { startedAt: number; endsAt: number };
  /** A take is being listened for: the learner sings the line back now. */
  listening?: boolean;
}

export const initialPracticeView: PracticeView = { mode: 'off' };

export interface PracticeClock {
  timer: OneShotTimer;
  now: () => number;
}

const realClock: PracticeClock = { timer: oneShotTimer, now: () => Date.now() };

/**
 * The repeat machine wired to a chapter screen: events in, the machine's commands carried out in
 * order on the screen and its player, and the view drawn after each change.
 */
export function createPracticeSession(
  onView: (view: PracticeView) => void,
  clock: PracticeClock = realClock,
) {
  let screen: PracticeScreen | null = null;
  let singBack: SingBackHost | null = null;
  let state: RepeatState = initialRepeatState;
  let gap: PracticeView['gap'];
  let cancelGapTimer: (() => void) | null = null;
  // A take is listened for once the line's end has been heard, the sound delay after the hold.
  let cancelListenStart: (() => void) | null = null;
  let lastPositionMs = 0;
  let disposed = false;

  function show() {
    const { mode, passage, mark, hint, listening } = state;
    onView({ mode, passage, mark, hint, gap, listening });
  }

  function endGap() {
    cancelGapTimer?.();
    cancelGapTimer = null;
    gap = undefined;
  }

  function stopListening() {
    cancelListenStart?.();
    cancelListenStart = null;
    singBack?.stop();
  }

  function perform(command: PlayerCommand): void | Promise<void> {
    if (disposed || screen === null) return;
    const player = screen.player();
    switch (command.type) {
      case 'select':
        return screen.selectIndex(command.index);
      case 'stopAt': {
        const seconds = command.ms === undefined ? undefined : millisToSeconds(command.ms);
        player?.stopAt(seconds, () => send({ type: 'lineEnded' }));
        return;
      }
      case 'resume':
        player?.resume();
        return;
      case 'startGap': {
        endGap();
        const delay = screen.soundDelayMs;
        const heard = singBackWindow(clock.now(), command.ms, delay);
        gap = { startedAt: heard.startMs, endsAt: heard.endMs };
        cancelGapTimer = clock.timer(command.ms, () => {
          cancelGapTimer = null;
          // The player plays on now; the pause still shows until its sound arrives.
          if (delay > 0)
            cancelGapTimer = clock.timer(delay, () => {
              endGap();
              show();
            });
          else gap = undefined;
          send({ type: 'gapElapsed' });
        });
        show();
        return;
      }
      case 'cancelGap':
        endGap();
        show();
        return;
      case 'askMicrophone':
        // The answer may take long; the queue goes on meanwhile.
        void singBack?.ask().then((answer) => send({ type: 'microphoneAnswered', answer }));
        return;
      case 'startListening': {
        const { startMs, endMs, rate } = command;
        const listen = () =>
          singBack?.listen({ startMs, endMs, rate }, () => send({ type: 'takeEnded' }));
        const delay = screen.soundDelayMs;
        if (delay <= 0) return listen();
        cancelListenStart = clock.timer(delay, () => {
          cancelListenStart = null;
          listen();
        });
        return;
      }
      case 'stopListening':
        stopListening();
        return;
      case 'pause':
        screen.pause();
        return;
      case 'endAsUsual':
        screen.endOfRecording();
        return;
    }
  }

  const run = createCommandQueue(perform);

  function send(event: RepeatEvent) {
    if (disposed || screen === null) return;
    const { timing, selectedIndex, rate } = screen;
    const microphone = singBack?.microphone() ?? 'none';
    const step = repeatStep(state, event, { timing, rate, selected: selectedIndex, microphone });
    const changed = step.state !== state;
    state = step.state;
    if (changed) show();
    run(step.commands);
  }

  return {
    /** The screen as it is drawn now; called after every render. */
    update(next: PracticeScreen) {
      screen = next;
    },
    /** Sing-back's listening, once the screen offers it. */
    attachSingBack(host: SingBackHost | null) {
      singBack = host;
    },
    /** Repeat is on; while it is off, touches and endings are the screen's own business. */
    repeating() {
      return state.mode !== 'off';
    },
    touchLine(index: number) {
      send({ type: 'touchLine', index });
    },
    recordingEnded() {
      send({ type: 'recordingEnded', atMs: lastPositionMs });
    },
    longPressLine(index: number) {
      send({ type: 'longPress', index });
    },
    toggleRepeat() {
      send({ type: 'toggleRepeat' });
    },
    pausePressed() {
      send({ type: 'pausePressed' });
    },
    /** The playing position, for the length of a pause after the recording's last line. */
    noteProgress(seconds: number) {
      lastPositionMs = secondsToMillis(seconds);
    },
    dispose() {
      disposed = true;
      endGap();
      stopListening();
    },
  };
}

export type PracticeSession = ReturnType<typeof createPracticeSession>;
