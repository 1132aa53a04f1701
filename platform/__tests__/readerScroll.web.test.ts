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
    const onReader = jest.fn();
    const stop = watchReaderScroll(view, onReader);
    act(node);
    expect(onReader).toHaveBeenCalledTimes(told ? 1 : 0);
    stop();
    act(node);
    expect(onReader).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  test('a view without a page element is not watched', () => {
    expect(() => watchReaderScroll(null, jest.fn())()).not.toThrow();
    expect(() => watchReaderScroll({}, jest.fn())()).not.toThrow();
  });
});
