/*
 * Checks that the ticker calls back once per frame with the seconds until that frame is shown, and
 * that its stop function works both before the first frame and from inside one.
 */
import { startFrameTicker } from '../frameTicker';

describe('startFrameTicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks once per frame until stopped, also when stopped from inside a frame', () => {
    const frames: number[] = [];
    const stop = startFrameTicker((secondsUntilShown) => {
      frames.push(secondsUntilShown);
      if (frames.length === 3) stop();
    });
    // Runs just the timers already waiting, so each round gives one frame; six rounds leave room
    // for ticks after the stop at three to show up.
    for (let frame = 0; frame < 6; frame++) jest.runOnlyPendingTimers();
    expect(frames).toHaveLength(3);
    // Each frame is shown within a refresh of its callback.
    for (const seconds of frames) expect(seconds).toBeGreaterThanOrEqual(0);
    for (const seconds of frames) expect(seconds).toBeLessThanOrEqual(0.05);
  });

  it('stops before the first frame', () => {
    const onFrame = jest.fn();
    startFrameTicker(onFrame)();
    jest.runOnlyPendingTimers();
    expect(onFrame).not.toHaveBeenCalled();
  });
});
