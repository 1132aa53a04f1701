import type { DrawNowModule } from './types';

/** Applies a state change; phones draw it in their own next frame. */
export function drawNow(update: () => void): void {
  update();
}

/** Phones draw apart from the JavaScript thread, so nothing is held up: the work runs at once. */
export function afterNextFrame(work: () => void): void {
  work();
}

/** Phones draw apart from the JavaScript thread: the work waits only for what runs now. */
export function whenIdle(work: () => void): () => void {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

({ drawNow, afterNextFrame, whenIdle }) satisfies DrawNowModule;
