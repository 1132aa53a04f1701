import { beatTimes, MEASURE_BEATS } from '../../content/soundDelayMeasure';
import { createChapterPlayer } from '../../platform/audioPlayer';
import type { ChapterPlayer } from '../../platform/audioPlayerTypes';
import { clickTrackSource } from '../../platform/clickTrack';
import { oneShotTimer, type OneShotTimer } from '../../platform/lineEndStop';
import {
  initialMeasureState,
  measureStep,
  type MeasureCommand,
  type MeasureEvent,
  type MeasureState,
} from './delayMeasureFlow';

/** How long each flash stays on. */
export const FLASH_MS = 120;

export interface MeasureClock {
  now: () => number;
  timer: OneShotTimer;
}

const realClock: MeasureClock = { now: () => performance.now(), timer: oneShotTimer };

export interface MeasureHost {
  onState(state: MeasureState): void;
  onFlash(on: boolean): void;
  store(delayMs: number): void;
}

/**
 * The measure's flow carried out: the clicks played by a chapter player of their own (its
 * position tells where each tap fell, as it tells the highlight where the lines are), the
 * flashes timed on the clock. A click's position is reported for the moment a change is seen,
 * a frame ahead, and a flash is seen a frame after it is set: the two leads cancel.
 */
export function createDelayMeasureSession(host: MeasureHost, clock: MeasureClock = realClock) {
  let state: MeasureState = initialMeasureState;
  let player: ChapterPlayer | null = null;
  let lastProgress: { positionMs: number; atMs: number } | undefined;
  let flashTimers: (() => void)[] = [];

  function playClicks() {
    lastProgress = undefined;
    player = createChapterPlayer({
      source: clickTrackSource,
      title: 'Sound delay clicks',
      paused: false,
      reports: {
        onProgress: (seconds) => {
          lastProgress = { positionMs: seconds * 1000, atMs: clock.now() };
        },
        onSeekComplete: () => undefined,
        onEnd: () => send({ type: 'clicksEnded', atMs: clock.now() }),
        onError: () => send({ type: 'clicksFailed' }),
        onPlayingChange: () => undefined,
      },
    });
  }

  function stopClicks() {
    player?.release();
    player = null;
  }

  function runFlashes() {
    const flash = (on: boolean) => () => host.onFlash(on);
    flashTimers = beatTimes(0).flatMap((beat) => [
      clock.timer(beat, flash(true)),
      clock.timer(beat + FLASH_MS, flash(false)),
    ]);
    const end = beatTimes(0)[MEASURE_BEATS.count - 1] + MEASURE_BEATS.intervalMs;
    flashTimers.push(clock.timer(end, () => send({ type: 'flashesEnded' })));
  }

  function stopFlashes() {
    flashTimers.splice(0).forEach((cancel) => cancel());
    host.onFlash(false);
  }

  function perform(command: MeasureCommand) {
    switch (command.type) {
      case 'playClicks':
        return playClicks();
      case 'stopClicks':
        return stopClicks();
      case 'runFlashes':
        return runFlashes();
      case 'stopFlashes':
        return stopFlashes();
      case 'store':
        return host.store(command.delayMs);
    }
  }

  function send(event: MeasureEvent) {
    const step = measureStep(state, event);
    const changed = step.state !== state;
    state = step.state;
    step.commands.forEach(perform);
    if (changed) host.onState(state);
  }

  return {
    send,
    tap() {
      const atMs = clock.now();
      const positionMs =
        lastProgress === undefined ? undefined : lastProgress.positionMs + atMs - lastProgress.atMs;
      send({ type: 'tap', positionMs, atMs });
    },
    dispose() {
      send({ type: 'cancel' });
    },
  };
}

export type DelayMeasureSession = ReturnType<typeof createDelayMeasureSession>;
