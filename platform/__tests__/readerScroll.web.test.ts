/*
 * Checks how wheel turns and keys on a web element are told to a watcher as the reader's own
 * scrolling. The callback given to watchReaderScroll has two parts: being called is the news, and
 * its answer says whether the app is scrolling just then. While it answers true, the browser's own
 * scroll is cancelled and an instant scrollBy or scrollTo takes its place. Tests build their own
 * element, start the watch, dispatch an event and read the calls at once, since dispatching is
 * synchronous.
 */
import { watchReaderScroll } from '../readerScroll.web';

function scrollView() {
  const node = document.createElement('div');
  document.body.append(node);
  return { node, view: { getScrollableNode: () => node } };
}

describe("the reader's own scrolling, in the browser", () => {
  test.each<[string, (node: HTMLElement) => void, boolean]>([
    ['a wheel turn', (node) => node.dispatchEvent(new WheelEvent('wheel', { deltaY: -500 })), true],
    [
      'Page Down',
      (node) => node.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown' })),
      true,
    ],
    ['Home', (node) => node.dispatchEvent(new KeyboardEvent('keydown', { key: 'Home' })), true],
    // The arrows step the sung line and Space plays: the app's, not the reader's scroll.
    [
      'an arrow',
      (node) => node.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' })),
      false,
    ],
    ['Space', (node) => node.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' })), false],
  ])('%s: told %s', (_name, act, told) => {
    const { node, view } = scrollView();
    // Answering false means the app stands still, so these cases test only whether the event is
    // told.
    const onReader = jest.fn(() => false);
    const stop = watchReaderScroll(view, onReader);
    act(node);
    expect(onReader).toHaveBeenCalledTimes(told ? 1 : 0);
    stop();
    // The same act after stop must leave the count where it was: 1 stays 1.
    act(node);
    expect(onReader).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  // A smooth scroll of the app's would carry on over the wheel's: the wheel's move is made instead.
  test.each<[string, boolean, WheelEventInit, number | null]>([
    ['pixels, the app scrolling', true, { deltaY: -500 }, -500],
    ['lines, the app scrolling', true, { deltaY: 3, deltaMode: WheelEvent.DOM_DELTA_LINE }, 48],
    ['a page, the app scrolling', true, { deltaY: -1, deltaMode: WheelEvent.DOM_DELTA_PAGE }, -400],
    ['pixels, the app still', false, { deltaY: -500 }, null],
  ])('a wheel turn in %s', (_name, appScrolling, init, scrolledBy) => {
    const { node, view } = scrollView();
    // clientHeight has no setter, so it is defined on the node itself. It is the size of a page: a
    // deltaY of -1 page gives -400.
    Object.defineProperty(node, 'clientHeight', { value: 400 });
    const scrollBy = jest.fn();
    node.scrollBy = scrollBy;
    watchReaderScroll(view, () => appScrolling);
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false in
    // every case.
    const wheel = new WheelEvent('wheel', { ...init, cancelable: true });
    node.dispatchEvent(wheel);
    expect(wheel.defaultPrevented).toBe(scrolledBy !== null);
    expect(scrollBy.mock.calls).toEqual(
      scrolledBy === null ? [] : [[{ top: scrolledBy, behavior: 'instant' }]],
    );
  });

  // With a view 400 high a page key moves 350, so 50 stays in sight: from 1000 to 650 or 1350. End
  // asks for the whole height, 5000, which a browser limits to the last position, 4600.
  test.each<[string, ScrollToOptions]>([
    ['PageUp', { top: 1000 - 350 }],
    ['PageDown', { top: 1000 + 350 }],
    ['Home', { top: 0 }],
    ['End', { top: 5000 }],
  ])('%s while the app scrolls: the key scrolls to %j at once', (key, target) => {
    const { node, view } = scrollView();
    Object.defineProperty(node, 'clientHeight', { value: 400 });
    Object.defineProperty(node, 'scrollHeight', { value: 5000 });
    node.scrollTop = 1000;
    const scrollTo = jest.fn();
    node.scrollTo = scrollTo;
    watchReaderScroll(view, () => true);
    const press = new KeyboardEvent('keydown', { key, cancelable: true });
    node.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    expect(scrollTo.mock.calls).toEqual([[{ ...target, behavior: 'instant' }]]);
  });

  test('a view without a page element is not watched', () => {
    expect(() => watchReaderScroll(null, jest.fn())()).not.toThrow();
    expect(() => watchReaderScroll({}, jest.fn())()).not.toThrow();
  });
});
