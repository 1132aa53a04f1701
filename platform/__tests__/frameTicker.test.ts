import { startFrameTicker } from '../frameTicker';

describe('startFrameTicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks once per frame until stopped, also when stopped from inside a frame', () => {
    const frames: number[] = [];
    const stop = startFrameTicker(() => {
      frames.push(frames.length);
      if (frames.length === 3) stop();
    });
    for (let frame = 0; frame < 6; frame++) jest.runOnlyPendingTimers();
    expect(frames).toEqual([0, 1, 2]);
  });

  it('stops before the first frame', () => {
    const onFrame = jest.fn();
    startFrameTicker(onFrame)();
    jest.runOnlyPendingTimers();
    expect(onFrame).not.toHaveBeenCalled();
  });
});
