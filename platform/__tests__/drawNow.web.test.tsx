/*
 * Checks three ways of timing work in the browser: drawing a state change synchronously, running
 * work after the next frame, and running it once the browser is idle. Frame and idle callbacks are
 * collected in arrays and called by hand, so a test decides when each stage happens. Fake timers
 * cover the fallback for pages that get no frames.
 */
import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { afterNextFrame, drawNow, whenIdle } from '../drawNow.web';

it('draws a state change before it returns', () => {
  const container = document.createElement('div');
  const root = createRoot(container);
  let setText: (text: string) => void = () => undefined;
  function Shown() {
    const [text, set] = useState('before');
    // Hands the setter out of the component, so the test can change the state from outside React.
    setText = set;
    return <p>{text}</p>;
  }
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  act(() => root.render(<Shown />));
  expect(container.textContent).toBe('before');

  // Outside act, as from an animation-frame callback: nothing else would draw it in time.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // The text is read on the very next line with nothing awaited, so an update that React merely
  // scheduled would still show "before".
  drawNow(() => setText('after'));
  expect(container.textContent).toBe('after');
  root.unmount();
});

describe('work after the next frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, in the next frame', () => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const work = jest.fn();
    afterNextFrame(work);
    expect(work).not.toHaveBeenCalled();
    frames[0](0);
    expect(work).toHaveBeenCalledTimes(1);
    // Lets any fallback timer still waiting run out; the work must not run a second time after the
    // frame has done it.
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs once without frames, as on a page out of sight, after a short wait', () => {
    // Accepts the request but never calls back, which leaves the timer as the only way for the
    // work to run.
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    const work = jest.fn();
    afterNextFrame(work);
    jest.advanceTimersByTime(50);
    expect(work).not.toHaveBeenCalled();
    // That makes 150 ms in all, so the fallback has to fall after 50 ms and no later than 150 ms.
    jest.advanceTimersByTime(100);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('work when idle', () => {
  let frames: FrameRequestCallback[];
  let idle: IdleRequestCallback[];
  beforeEach(() => {
    // Fake timers come first because Jest's modern ones also replace requestAnimationFrame, and
    // would otherwise overwrite the spy set below.
    jest.useFakeTimers();
    frames = [];
    idle = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    // jsdom has no idle callbacks: the page's own, released by the test.
    Object.assign(window, {
      // push returns the new length, so handles count from 1 and cancelling handle 1 clears index
      // 0. The hole this leaves is skipped by forEach.
      requestIdleCallback: (callback: IdleRequestCallback) => idle.push(callback),
      cancelIdleCallback: (handle: number) => delete idle[handle - 1],
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    Reflect.deleteProperty(window, 'requestIdleCallback');
    Reflect.deleteProperty(window, 'cancelIdleCallback');
  });
  const deadline = { didTimeout: false, timeRemaining: () => 10 };

  it('waits for the next frame, then for the browser to be idle', () => {
    const work = jest.fn();
    whenIdle(work);
    expect(idle).toHaveLength(0);
    frames[0](0);
    expect(work).not.toHaveBeenCalled();
    idle[0](deadline);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['after the frame, before idle time', () => frames[0](0)],
  ])('is called off %s', (_, reached) => {
    const work = jest.fn();
    const cancel = whenIdle(work);
    reached();
    cancel();
    // Plays the frame and any idle callbacks even after the cancel, so work that was called off
    // must stay undone whichever stage had been reached.
    frames[0]?.(0);
    idle.forEach((callback) => callback(deadline));
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
