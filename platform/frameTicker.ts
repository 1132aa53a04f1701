import type { FrameTicker, FrameTickerModule } from './types';

/** Calls onFrame once per display frame until stopped, also when stopped from inside onFrame. */
export const startFrameTicker: FrameTicker = (onFrame) => {
  let frame = requestAnimationFrame(function tick() {
    frame = requestAnimationFrame(tick);
    onFrame();
  });
  return () => cancelAnimationFrame(frame);
};

({ startFrameTicker }) satisfies FrameTickerModule;
