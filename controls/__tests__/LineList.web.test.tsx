import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { LONG_PRESS_MS } from '../../platform/pressGesture';
import { LineList, type LineListProps } from '../LineList';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The browser's observer, driven by the test: it reports the sizes it is told to.
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  observed: Element[] = [];
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.observed.push(target);
  }
  unobserve() {}
  disconnect() {
    this.disconnected = true;
  }
  report(sizes: [Element, number][]) {
    const entries = sizes.map(([target, blockSize]) => ({
      target,
      borderBoxSize: [{ blockSize, inlineSize: 300 }],
    }));
    act(() => this.callback(entries as unknown as ResizeObserverEntry[], this));
  }
}

const LINES = ['אחת', 'שתיים', 'שלוש', 'ארבע'];
let root: Root;
const onSelect = jest.fn();
const onLongPress = jest.fn();

function show(props: Partial<LineListProps> = {}) {
  act(() =>
    root.render(
      <LineList
        hebrewText={LINES}
        selectedIndex={1}
        onSelect={onSelect}
        onLongPress={onLongPress}
        {...props}
      />,
    ),
  );
}

const lines = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-testid="chapter-line"]'));

function pointer(target: Element, type: string, init: MouseEventInit = {}) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, ...init });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** A press of the pointer on `line`, held `ms` before it is let go; the browser's click ends it. */
function touch(line: Element, ms: number, { moveBy = 0 } = {}) {
  pointer(line, 'pointerdown', { clientX: 10, clientY: 10 });
  const whileHeld = (line as HTMLElement).style.opacity;
  if (moveBy) pointer(line, 'pointermove', { clientX: 10, clientY: 10 + moveBy });
  act(() => jest.advanceTimersByTime(ms));
  pointer(line, 'pointerup');
  pointer(line, 'click');
  return whileHeld;
}

beforeEach(() => {
  jest.useFakeTimers();
  FakeResizeObserver.all = [];
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  onSelect.mockClear();
  onLongPress.mockClear();
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
  jest.useRealTimers();
});

describe('the line list in the browser', () => {
  it('draws each line as a named button holding its text, the selected one black', () => {
    show();
    expect(lines().map((line) => [line.tagName, line.getAttribute('aria-label')])).toEqual(
      LINES.map((text) => ['BUTTON', text]),
    );
    expect(lines().map((line) => line.textContent)).toEqual(LINES);
    const colours = lines().map((line) => getComputedStyle(line.firstElementChild!).color);
    expect(colours[1]).toBe('rgb(0, 0, 0)');
    expect(colours[0]).not.toBe(colours[1]);
  });

  test.each<[string, { index: number; ms: number; moveBy?: number }, number[][], number[][]]>([
    ['a short touch selects the line', { index: 2, ms: 100 }, [[2]], []],
    [
      'a held touch long-presses it and selects nothing',
      { index: 3, ms: LONG_PRESS_MS },
      [],
      [[3]],
    ],
    [
      'a touch that moves off does not long-press; its click still selects',
      { index: 0, ms: LONG_PRESS_MS, moveBy: 30 },
      [[0]],
      [],
    ],
  ])('%s', (_name, { index, ms, moveBy }, selected, held) => {
    show();
    onSelect.mockClear();
    const faded = touch(lines()[index], ms, { moveBy });
    expect(onSelect.mock.calls).toEqual(selected);
    expect(onLongPress.mock.calls).toEqual(held);
    // Faded while held, as a touchable is; back once let go.
    expect(faded).toBe('0.2');
    expect(lines()[index].style.opacity).toBe('');
  });

  it('a touch taken over by a scroll does nothing; only a held line keeps the browser menu away', () => {
    show({ onLongPress: undefined });
    onSelect.mockClear();
    pointer(lines()[1], 'pointerdown');
    pointer(lines()[1], 'pointercancel');
    act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
    expect(onSelect).not.toHaveBeenCalled();
    expect(pointer(lines()[1], 'contextmenu').defaultPrevented).toBe(false);

    show();
    expect(pointer(lines()[1], 'contextmenu').defaultPrevented).toBe(false);
    pointer(lines()[1], 'pointerdown');
    expect(pointer(lines()[1], 'contextmenu').defaultPrevented).toBe(true);
  });

  it('tells each line height from one observer of the column, again for new lines', () => {
    const heights: [number, number][] = [];
    const onLineLayout = (index: number, height: number) => heights.push([index, height]);
    show({ onLineLayout });
    const [first] = FakeResizeObserver.all;
    expect(first.observed).toEqual(lines());

    first.report([
      [lines()[2], 61.5],
      [lines()[0], 43],
    ]);
    expect(heights).toEqual([
      [2, 61.5],
      [0, 43],
    ]);

    // A new owner callback is the one told, with no new observer.
    const later: [number, number][] = [];
    show({ onLineLayout: (index, height) => later.push([index, height]) });
    first.report([[lines()[3], 50]]);
    expect(later).toEqual([[3, 50]]);
    expect(FakeResizeObserver.all).toHaveLength(1);

    show({ hebrewText: ['x', 'y'], onLineLayout });
    const second = FakeResizeObserver.all[1];
    expect(first.disconnected).toBe(true);
    expect(second.observed).toEqual(lines());

    act(() => root.unmount());
    expect(second.disconnected).toBe(true);
    root = createRoot(document.body.appendChild(document.createElement('div')));
  });

  it('observes nothing when nobody asks for heights', () => {
    show();
    expect(FakeResizeObserver.all).toEqual([]);
  });
});
