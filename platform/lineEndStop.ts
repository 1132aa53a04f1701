import type { FrameTicker } from './types';

/** A one-shot timer: calls fn after ms; the returned function cancels it. */
export type OneShotTimer = (ms: number, fn: () => void) => () => void;

export const oneShotTimer: OneShotTimer = (ms, fn) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};

export interface LineEndStopOptions {
  /** The playing position, in seconds of recording. */
  position: () => number;
  frames: FrameTicker;
  timer: OneShotTimer;
  /** Called once when the position reaches the stop; the stop is gone then. */
  onReached: () => void;
}

export interface LineEndStop {
  /** Seconds of recording; undefined takes the stop away. */
  setTarget(seconds: number | undefined): void;
  /** The playing speed: a second of recording takes 1 / rate seconds. */
  setRate(rate: number): void;
  /** Whether the position is moving now; it is watched only while it is. */
  setRunning(running: boolean): void;
  dispose(): void;
}

// Ending a hair early cuts the tail of a held note; ending late lets the next line be heard.
const EARLY_MS = 3;

/**
 * Holds the player at a point of the recording: a timer is set for the moment the position
 * will reach it at the current speed, and set again from every frame's reading of the position
 * (and every `setRunning`), so a stall or a change of speed moves it. Where frames stop, in a
 * hidden page or an app in the background, the timer still fires.
 */
export function createLineEndStop({
  position,
  frames,
  timer,
  onReached,
}: LineEndStopOptions): LineEndStop {
  let target: number | undefined;
  let rate = 1;
  let running = false;
  let stopFrames: (() => void) | null = null;
  let cancelTimer: (() => void) | null = null;

  function clearTimer() {
    cancelTimer?.();
    cancelTimer = null;
  }

  function quiet() {
    clearTimer();
    stopFrames?.();
    stopFrames = null;
  }

  function reach() {
    quiet();
    target = undefined;
    onReached();
  }

  function check() {
    if (target === undefined) return;
    const wallMs = ((target - position()) * 1000) / rate - EARLY_MS;
    clearTimer();
    if (wallMs <= 0) reach();
    else cancelTimer = timer(wallMs, reach);
  }

  function follow() {
    if (!running || target === undefined) {
      quiet();
      return;
    }
    stopFrames ??= frames(check);
    check();
  }

  return {
    setTarget(seconds) {
      target = seconds;
      follow();
    },
    setRate(next) {
      if (!(next > 0)) return;
      rate = next;
      follow();
    },
    setRunning(next) {
      running = next;
      follow();
    },
    dispose() {
      target = undefined;
      quiet();
    },
  };
}
