/*
 * Mounts `LineList` in a DOM container with react-dom and checks its look, its answers to touches
 * and keys, and the line heights it reports. What a browser would supply is steered by hand: a
 * fake observer hands over sizes, Jest's fake clock runs the holding time, and pointer, key and
 * drawing events are dispatched on the elements. Root, container and the record of observers are
 * renewed before each test, so `FakeResizeObserver.all` holds only what the current test caused to
 * be made, in order of creation. The helpers that render, dispatch or report do so inside `act`,
 * so the assertions after them read the settled DOM.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { LINES_PER_BLOCK } from '../../platform/offscreenLines.web';
import { LONG_PRESS_MS } from '../../platform/pressGesture';
import { LineList, type LineListProps } from '../LineList';
import { createLineReveal } from '../lineReveal';

// React warns about `act` unless this global is true; with plain react-dom the test has to set it
// itself.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The browser's observer, driven by the test: it reports the sizes it is told to.
class FakeResizeObserver {
  /**
   * The list constructs its observers itself, so the tests reach them through this record.
   */
  static all: FakeResizeObserver[] = [];
  /**
   * One entry per `observe` call and never shortened, so a target observed twice stands here
   * twice.
   */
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
  /**
   * Takes pairs of element and height and delivers them in one callback, in the order given. An
   * entry has a target and a border box but no `contentRect`, hence the cast.
   */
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

/**
 * Calling it again in a test updates the mounted list instead of mounting another. `props` come
 * last, so an explicit `undefined` takes a default handler away, and a prop left out of the next
 * call returns to its default.
 */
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

/**
 * Looked up afresh at each call, since a render may replace elements; document order makes the
 * position here the line's index.
 */
const lines = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-testid="chapter-line"]'));

/**
 * Bubbling lets React's listener at the root hear the event, and being cancelable lets
 * `defaultPrevented` turn true, which callers read from the returned event. It is a mouse event
 * under a pointer event's name, so it carries no pointer id or type.
 */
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
  // Read straight after the press, before a move or the release can change the look.
  const whileHeld = (line as HTMLElement).style.opacity;
  if (moveBy) pointer(line, 'pointermove', { clientX: 10, clientY: 10 + moveBy });
  act(() => jest.advanceTimersByTime(ms));
  pointer(line, 'pointerup');
  // The click follows even a long hold, so the list itself has to ignore it after a long press.
  pointer(line, 'click');
  return whileHeld;
}

beforeEach(() => {
  jest.useFakeTimers();
  FakeResizeObserver.all = [];
  // Has to be in place before a test renders, because the list makes its observer from this
  // global.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  onSelect.mockClear();
  onLongPress.mockClear();
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounted while the fake clock still runs, so that timers cleared on unmount are cleared on
  // the clock that set them.
  act(() => root.unmount());
  document.body.innerHTML = '';
  jest.useRealTimers();
});

describe('the line list in the browser', () => {
  it('draws each line as one button holding its text alone, the selected one black', () => {
    show();
    // A button named by its text: no other element, no label that could differ from the text,
    // its look all classes shared with the other lines rather than styles of its own.
    expect(
      lines().map((line) => [
        line.tagName,
        line.childElementCount,
        line.hasAttribute('aria-label'),
        line.hasAttribute('style'),
      ]),
    ).toEqual(LINES.map(() => ['BUTTON', 0, false, false]));
    expect(lines().map((line) => line.textContent)).toEqual(LINES);
    // The default `selectedIndex` is 1, so the second line is the black one. Computed style is
    // needed because the lines carry no `style` attribute of their own.
    const colours = lines().map((line) => getComputedStyle(line).color);
    expect(colours[1]).toBe('rgb(0, 0, 0)');
    expect(colours[0]).not.toBe(colours[1]);
  });

  // The text's spacing is the button's padding, so the line is as high and as touchable as a box
  // holding a text with margins.
  test.each<[string, Partial<LineListProps>, number, object]>([
    ['a plain line', {}, 0, { paddingTop: '8px', paddingBottom: '8px', fontSize: '20px' }],
    [
      'a marked line keeps its band',
      { passage: { first: 1, last: 2 } },
      2,
      { paddingTop: '8px', paddingRight: '6px', borderRightWidth: '4px', fontSize: '20px' },
    ],
    [
      'a larger text size spaces its lines out in proportion',
      { textSize: 34 },
      0,
      { paddingTop: '12px', paddingBottom: '12px', fontSize: '34px', lineHeight: '46px' },
    ],
  ])('%s looks as before on one element', (_name, props, index, look) => {
    show(props);
    const style = getComputedStyle(lines()[index]);
    // Compares just the properties that the row of the table names, so each case states only what
    // matters to it.
    expect(
      Object.fromEntries(Object.keys(look).map((key) => [key, style[key as 'color']])),
    ).toEqual(look);
    expect(style.fontFamily).toContain('Ezra SIL SR');
    expect([style.textAlign, style.direction]).toEqual(['right', 'rtl']);
  });

  // The last two columns are the whole call lists of `onSelect` and `onLongPress`: `[[2]]` is a
  // single call with the argument 2, `[]` no call. In the third case the pointer goes from y 10 to
  // y 40 and stays down for the full `LONG_PRESS_MS`, so only the move can have called off the
  // long press.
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

  it('a focused hidden line shows itself on "r", naming the key, without selecting', () => {
    show({ recall: 'hide', reveal: createLineReveal() });
    const hidden = lines()[3];
    expect(hidden.getAttribute('aria-label')).toBe('Hidden line 4');
    expect(hidden.getAttribute('aria-keyshortcuts')).toBe('R');
    onSelect.mockClear();
    const key = new KeyboardEvent('keydown', { key: 'r', bubbles: true, cancelable: true });
    act(() => {
      hidden.dispatchEvent(key);
    });
    expect(key.defaultPrevented).toBe(true);
    expect(lines()[3].textContent).toBe(LINES[3]);
    expect(lines()[3].hasAttribute('aria-keyshortcuts')).toBe(false);
    // The neighbour stays hidden, so the key revealed the focused line alone.
    expect(lines()[2].getAttribute('aria-label')).toBe('Hidden line 3');
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('a touch taken over by a scroll does nothing; only a held line keeps the browser menu away', () => {
    show({ onLongPress: undefined });
    onSelect.mockClear();
    // The cancel comes before the holding time has passed, and no click follows, as when the
    // browser takes the touch for a scroll.
    pointer(lines()[1], 'pointerdown');
    pointer(lines()[1], 'pointercancel');
    act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
    expect(onSelect).not.toHaveBeenCalled();
    expect(pointer(lines()[1], 'contextmenu').defaultPrevented).toBe(false);

    show();
    // A long press handler alone does not block the menu; a press has to be under way as well, as
    // the next two steps show.
    expect(pointer(lines()[1], 'contextmenu').defaultPrevented).toBe(false);
    pointer(lines()[1], 'pointerdown');
    expect(pointer(lines()[1], 'contextmenu').defaultPrevented).toBe(true);
  });

  it('tells each line height from one observer of the column, again for new lines', () => {
    const heights: [number, number][] = [];
    const onLineLayout = (index: number, height: number) => heights.push([index, height]);
    show({ onLineLayout });
    const [first] = FakeResizeObserver.all;
    // The observer watches the blocks around the lines too, so those are filtered out before
    // comparing.
    expect(first.observed.filter((target) => lines().includes(target as HTMLElement))).toEqual(
      lines(),
    );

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

    // Changed text, unlike a changed callback, replaces the observer; the old one must let go of
    // the old lines.
    show({ hebrewText: ['x', 'y'], onLineLayout });
    const second = FakeResizeObserver.all[1];
    expect(first.disconnected).toBe(true);
    expect(second.observed.filter((target) => lines().includes(target as HTMLElement))).toEqual(
      lines(),
    );

    act(() => root.unmount());
    expect(second.disconnected).toBe(true);
    // Gives `afterEach` a mounted root to unmount, since this test has used up its own.
    root = createRoot(document.body.appendChild(document.createElement('div')));
  });

  it('stands the lines in blocks; a block not drawn yet shares its height among its lines', () => {
    const many = Array.from({ length: LINES_PER_BLOCK + 2 }, (_, i) => `שורה ${i}`);
    const heights = new Map<number, number>();
    show({ hebrewText: many, onLineLayout: (index, height) => heights.set(index, height) });
    // The set drops repeated parents and keeps the order in which they were first met, so blocks
    // come out in document order.
    const blocks = [...new Set(lines().map((line) => line.parentElement!))];
    expect(blocks.map((block) => block.childElementCount)).toEqual([LINES_PER_BLOCK, 2]);
    const [observer] = FakeResizeObserver.all;
    expect(observer.observed).toEqual(expect.arrayContaining(blocks));

    // The browser draws the first block, and skips the second at its estimated height.
    observer.report([
      [blocks[1], 86],
      ...lines()
        .slice(0, LINES_PER_BLOCK)
        .map((line): [Element, number] => [line, 40]),
      [blocks[0], LINES_PER_BLOCK * 40],
    ]);
    // The second block's 86 is shared by its 2 lines, 43 each, while the first block's lines keep
    // their own 40. Sorting by index is needed because the second block was reported first.
    expect([...heights.entries()].sort(([a], [b]) => a - b)).toEqual(
      many.map((_, index) => [index, index < LINES_PER_BLOCK ? 40 : 43]),
    );

    // Drawn at last: its lines tell their own heights, and the block's own report no more.
    observer.report([
      [lines()[LINES_PER_BLOCK], 70],
      [lines()[LINES_PER_BLOCK + 1], 43],
      [blocks[1], 113],
    ]);
    // An equal share of 113 would be 56.5 for each line, so 70 and 43 show that the lines' own
    // heights win over the block's.
    expect([heights.get(LINES_PER_BLOCK), heights.get(LINES_PER_BLOCK + 1)]).toEqual([70, 43]);
  });

  describe('where the browser tells when it draws a block', () => {
    class FakeDrawingEvent extends Event {
      constructor(readonly skipped: boolean) {
        super('contentvisibilityautostatechange', { bubbles: true });
      }
    }
    const drawing = (block: Element, skipped: boolean) =>
      act(() => {
        block.dispatchEvent(new FakeDrawingEvent(skipped));
      });
    // Makes three blocks: two full ones and a last one with a single line.
    const many = Array.from({ length: 2 * LINES_PER_BLOCK + 1 }, (_, i) => `שורה ${i}`);
    const blocksOf = () => [...new Set(lines().map((line) => line.parentElement!))];
    const observedLines = (observer: FakeResizeObserver) =>
      observer.observed.filter((target) => lines().includes(target as HTMLElement));

    // With this event in the global scope the list first observes blocks only, and lines once
    // their block is drawn; without it, as in the tests above, lines are observed from the start.
    beforeEach(() => {
      (
        globalThis as { ContentVisibilityAutoStateChangeEvent?: unknown }
      ).ContentVisibilityAutoStateChangeEvent = FakeDrawingEvent;
    });
    afterEach(() => {
      // Deleted rather than set to undefined, so that a check for the name's presence fails again
      // too.
      delete (globalThis as { ContentVisibilityAutoStateChangeEvent?: unknown })
        .ContentVisibilityAutoStateChangeEvent;
    });

    it('watches the lines of a block once it is drawn, and tells their own heights', () => {
      const heights = new Map<number, number>();
      show({ hebrewText: many, onLineLayout: (index, height) => heights.set(index, height) });
      const blocks = blocksOf();
      const [observer] = FakeResizeObserver.all;
      // An exact match: no line is watched before its block is reported drawn.
      expect(observer.observed).toEqual(blocks);

      drawing(blocks[0], false);
      drawing(blocks[1], true);
      expect(observedLines(observer)).toEqual(lines().slice(0, LINES_PER_BLOCK));
      // Told again, it does not watch them twice.
      drawing(blocks[0], false);
      expect(observedLines(observer)).toHaveLength(LINES_PER_BLOCK);

      observer.report([
        [lines()[1], 61],
        [blocks[1], 430],
      ]);
      expect([heights.get(1), heights.get(LINES_PER_BLOCK)]).toEqual([61, 430 / LINES_PER_BLOCK]);
    });

    it('watches at once the lines of blocks drawn before heights were asked for, or again', () => {
      show({ hebrewText: many });
      const blocks = blocksOf();
      // No observer exists yet, so the list has to remember these states: block 1 ends as drawn,
      // block 2 as skipped again.
      drawing(blocks[1], false);
      drawing(blocks[2], false);
      drawing(blocks[2], true);

      show({ hebrewText: many, onLineLayout: () => {} });
      const [observer] = FakeResizeObserver.all;
      expect(observedLines(observer)).toEqual(lines().slice(LINES_PER_BLOCK, 2 * LINES_PER_BLOCK));

      // New lines: a new observer, which watches the drawn block's lines too.
      const more = [...many, 'עוד'];
      // The added line changes the text and so brings a second observer, yet block 1 gets no new
      // drawing event; its state has to carry over.
      show({ hebrewText: more, onLineLayout: () => {} });
      expect(observedLines(FakeResizeObserver.all[1])).toEqual(
        lines().slice(LINES_PER_BLOCK, 2 * LINES_PER_BLOCK),
      );
    });
  });

  it('observes nothing when nobody asks for heights', () => {
    show();
    expect(FakeResizeObserver.all).toEqual([]);
  });
});
