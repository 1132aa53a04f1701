import { flushSync } from 'react-dom';

import type { DrawNowModule } from './types';

// A page out of sight gets no frames; the work waits no longer than this for one.
const FRAME_WAIT_MS = 100;

/**
 * Applies a state change and draws it at once. Called from an animation-frame callback, the
 * change is painted in that same frame instead of the next one.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}

/**
 * Runs `work` in the next frame's callbacks, so that what it schedules comes after that frame,
 * not between the frame that drew a change and the one after it.
 */
export function afterNextFrame(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    work();
  };
  const frame = requestAnimationFrame(run);
  const timer = setTimeout(run, FRAME_WAIT_MS);
}

// Idle time may not come while the page is busy; the work waits no longer than this for it.
const IDLE_WAIT_MS = 1000;

/**
 * Runs `work` once the next frame is drawn and the browser is idle, so that it holds up neither
 * that frame nor the one that shows it.
 */
export function whenIdle(work: () => void): () => void {
  let active = true;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (active) work();
  };
  afterNextFrame(() => {
    if (!active) return;
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    } else {
      timer = setTimeout(run, 0);
    }
  });
  return () => {
    active = false;
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}

({ drawNow, afterNextFrame, whenIdle }) satisfies DrawNowModule;
