import { createRefreshClock } from './refreshClock';
import type { FrameTicker, FrameTickerModule } from './types';

/**
 * Calls onFrame once per display frame until stopped, also when stopped from inside onFrame,
 * with the seconds from now to the moment the frame it is called in stands for.
 */
export const startFrameTicker: FrameTicker = (onFrame) => {
  const clock = createRefreshClock();
  let frame = requestAnimationFrame(function tick(frameStart) {
    frame = requestAnimationFrame(tick);
    onFrame(clock.lookAhead(frameStart, performance.now()));
  });
  return () => cancelAnimationFrame(frame);
};

({ startFrameTicker }) satisfies FrameTickerModule;
