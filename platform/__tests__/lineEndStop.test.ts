/*
 * Checks the watcher that reports when playback reaches a target position. While it runs with a
 * target, it reads the position at once and again in each frame, and either reports the end or
 * sets a one-shot timer for the time left at the current speed. Position, frames and timers are
 * fakes moved by hand, so each test can read the exact delay asked for and fire it itself.
 */
import { createLineEndStop, type OneShotTimer } from '../lineEndStop';
import type { FrameTicker } from '../types';

// Frames, a timer and a playing position that the test moves by hand.
function setUp() {
  const fake = {
    position: 0,
    frame: null as ((secondsUntilShown: number) => void) | null,
    timers: [] as { ms: number; fn: () => void; cancelled: boolean }[],
    reached: jest.fn(),
    get pendingTimer() {
      // A cancelled timer stays in the list but is passed over, so this finds the one still due.
      // Firing fn by hand does not mark it as cancelled.
      return fake.timers.find((t) => !t.cancelled);
    },
    /** Runs one frame at the given position. */
    frameAt(seconds: number) {
      fake.position = seconds;
      // With no frame callback registered, this only moves the position.
      fake.frame?.(0);
    },
  };
  const frames: FrameTicker = (onFrame) => {
    fake.frame = onFrame;
    return () => {
      // A null frame is how the tests see that the watcher has stopped asking for frames.
      fake.frame = null;
    };
  };
  const timer: OneShotTimer = (ms, fn) => {
    const entry = { ms, fn, cancelled: false };
    fake.timers.push(entry);
    return () => {
      entry.cancelled = true;
    };
  };
  const stop = createLineEndStop({
    position: () => fake.position,
    frames,
    timer,
    onReached: fake.reached,
  });
  return { fake, stop };
}

describe('the stop at a line end', () => {
  test.each<[string, number, number, number]>([
    // Speed, last frame's position, and the timer asked for: (end - position) / speed, 3 ms early.
    ['at speed 1', 1, 8.98, 17],
    ['at speed 0.5 a second of recording takes two', 0.5, 8.99, 17],
    ['at speed 1.25', 1.25, 8.97, 21],
  ])('sets its timer from the position and the speed, %s', (_name, rate, at, ms) => {
    const { fake, stop } = setUp();
    stop.setRate(rate);
    stop.setTarget(9);
    stop.setRunning(true);
    fake.frameAt(at);
    // At speed 0.5, the 0.01 s left from 8.99 to 9 takes 20 ms to play, less 3 ms gives 17. At
    // 1.25, 0.03 s takes 24 ms, which gives 21. The comparison is loose because the positions are
    // binary fractions.
    expect(fake.pendingTimer?.ms).toBeCloseTo(ms, 6);
    fake.pendingTimer?.fn();
    expect(fake.reached).toHaveBeenCalledTimes(1);
    expect(fake.frame).toBeNull();
  });

  it('stops in the frame that finds the end already reached, a little early', () => {
    const { fake, stop } = setUp();
    stop.setTarget(9);
    stop.setRunning(true);
    // 4 ms are left here, more than the 3 ms margin, so only a timer is set. At 8.998 just 2 ms
    // are left, and the frame itself reports the end.
    fake.frameAt(8.996);
    expect(fake.reached).not.toHaveBeenCalled();
    fake.frameAt(8.998);
    expect(fake.reached).toHaveBeenCalledTimes(1);
    // Once reached, the stop is gone: no second report.
    fake.frameAt(9.5);
    expect(fake.reached).toHaveBeenCalledTimes(1);
  });

  it('sets the timer at once, so the stop comes where no frames come (a hidden page)', () => {
    const { fake, stop } = setUp();
    fake.position = 5;
    stop.setTarget(9);
    stop.setRunning(true);
    // No frame has run yet: 4 s are left at speed 1, so 4000 ms less 3.
    expect(fake.pendingTimer?.ms).toBeCloseTo(3997, 6);
    fake.pendingTimer?.fn();
    expect(fake.reached).toHaveBeenCalledTimes(1);
  });

  it('sets the timer again from each frame, so a stalled player is not cut short', () => {
    const { fake, stop } = setUp();
    stop.setTarget(9);
    stop.setRunning(true);
    fake.frameAt(8.98);
    const first = fake.pendingTimer;
    // The same position again stands for a stalled player. The old timer has to go, or it would
    // fire while the recording is still 20 ms short of the end.
    fake.frameAt(8.98);
    expect(first?.cancelled).toBe(true);
    expect(fake.pendingTimer?.ms).toBeCloseTo(17, 6);
  });

  it('moves the timer when the speed changes', () => {
    const { fake, stop } = setUp();
    stop.setTarget(9);
    stop.setRunning(true);
    fake.frameAt(8.98);
    stop.setRate(0.5);
    // No frame comes after the change: the 20 ms left become 40 at half speed, less 3 gives 37.
    expect(fake.pendingTimer?.ms).toBeCloseTo(37, 6);
  });

  test.each<[string, (stop: ReturnType<typeof setUp>['stop']) => void]>([
    ['stops running', (stop) => stop.setRunning(false)],
    ['loses its target', (stop) => stop.setTarget(undefined)],
    ['is disposed of', (stop) => stop.dispose()],
  ])('watches nothing and stops nothing once it %s', (_name, act) => {
    const { fake, stop } = setUp();
    stop.setTarget(9);
    stop.setRunning(true);
    fake.frameAt(8.98);
    // Each way of ending the watch has to drop both the frame callback and the timer already set;
    // either one left over could still report the end.
    act(stop);
    expect(fake.frame).toBeNull();
    expect(fake.pendingTimer).toBeUndefined();
    expect(fake.reached).not.toHaveBeenCalled();
  });

  it('watches only while running, and looks at once when it starts', () => {
    const { fake, stop } = setUp();
    stop.setTarget(9);
    expect(fake.frame).toBeNull();
    // Already past the target before running starts, so the end is reported from setRunning
    // itself, without a frame or a timer.
    fake.position = 9.2;
    stop.setRunning(true);
    expect(fake.reached).toHaveBeenCalledTimes(1);
  });

  it('ignores a speed that is no speed', () => {
    const { fake, stop } = setUp();
    stop.setTarget(9);
    stop.setRunning(true);
    // Dividing by 0 or NaN gives no usable delay and -1 gives a negative one, so the earlier speed
    // of 1 stays in force and 17 ms comes out as before.
    for (const rate of [0, -1, Number.NaN]) stop.setRate(rate);
    fake.frameAt(8.98);
    expect(fake.pendingTimer?.ms).toBeCloseTo(17, 6);
  });
});
