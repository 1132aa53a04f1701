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

({ drawNow, afterNextFrame }) satisfies DrawNowModule;
