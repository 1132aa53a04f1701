/*
 * Checks the line list's drawing, its reports to the owner and, above all, how little it redraws
 * when the selected line changes. `TextLine` is replaced by a wrapper that runs the real drawing
 * code and logs line indexes in two shared arrays, which a test empties just before the step it
 * measures. The list does not move the selection on a touch, so the tests move it as an owner
 * would: with a new `selectedIndex`, or through a selection object passed in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Colours } from '../../theme/palette';
import { LineList } from '../LineList';
import { createLineSelection } from '../lineSelection';
import type { TextLineProps } from '../TextLine';

// Counts the real TextLine's renders, behind its own memo comparison, and the comparisons: a
// line that is handed its inputs again is compared; a line left alone is not even that, and a
// line that the selection redraws by itself needs none.
const mockRenders: number[] = [];
const mockComparisons: number[] = [];
// Jest lifts this call above the imports, so that `LineList` gets the replaced module. Its factory
// may then use only outer variables whose names start with `mock`, which the two arrays' names
// must keep.
jest.mock('../TextLine', () => {
  const actual = jest.requireActual('../TextLine');
  const { memo } = jest.requireActual('react');
  // The plain function inside the memo component. Called from the wrapper, its hooks become the
  // wrapper's own, so a line redrawn by its own state is counted as well.
  const draw = actual.TextLine.type;
  // React's own comparison when memo is given none: every prop the same.
  const shallowEqual = (a: object, b: object) =>
    Object.keys(a).length === Object.keys(b).length &&
    Object.entries(b).every(([key, value]) => Object.is(a[key as keyof object], value));
  return {
    ...actual,
    TextLine: memo(
      (props: TextLineProps) => {
        mockRenders.push(props.index);
        return draw(props);
      },
      (before: TextLineProps, after: TextLineProps) => {
        mockComparisons.push(after.index);
        return (actual.TextLine.compare ?? shallowEqual)(before, after);
      },
    ),
  };
});

const LINES = ['אחת', 'שתיים', 'שלוש', 'ארבע', 'חמש', 'שש', 'שבע', 'שמונה'];

/**
 * The colour of each line in order, its nested styles merged with later ones winning. Lines are
 * looked up by their text, and `getByText` throws on two matches, so the texts of a list must
 * differ.
 */
function colours(): string[] {
  return screen
    .getAllByRole('button')
    .map((line) => screen.getByText(line.props.accessibilityLabel).props.style)
    .map((style) => Object.assign({}, ...[style].flat(3)).color);
}

function renderList(props: { hebrewText?: string[]; selectedIndex?: number } = {}) {
  const onSelect = jest.fn();
  const view = render(
    <LineList
      hebrewText={props.hebrewText ?? LINES}
      selectedIndex={props.selectedIndex ?? 0}
      onSelect={onSelect}
    />,
  );
  return { onSelect, view };
}

beforeEach(() => {
  // Emptied in place, because the replaced `TextLine` keeps pushing to these same arrays.
  mockRenders.length = 0;
  mockComparisons.length = 0;
});

describe('the line list', () => {
  it('draws one touchable line per text, the selected one black, in Hebrew lettering', () => {
    renderList({ selectedIndex: 0 });
    expect(screen.getAllByRole('button').map((line) => line.props.accessibilityLabel)).toEqual(
      LINES,
    );
    expect(colours()).toEqual(['black', ...LINES.slice(1).map(() => Colours.unselectedLine)]);
    expect(screen.getByText('שלוש')).toHaveStyle({
      fontFamily: 'Ezra SIL SR',
      fontSize: 20,
      marginTop: 5,
      marginBottom: 5,
      textAlign: 'right',
      writingDirection: 'rtl',
    });
  });

  // One past the last line, below the first and far beyond the end: an index that fits no line
  // selects none and does not throw.
  test.each([LINES.length, -1, 99])('with selectedIndex %s every line is grey', (selectedIndex) => {
    renderList({ selectedIndex });
    expect(new Set(colours())).toEqual(new Set([Colours.unselectedLine]));
  });

  it('reports line 0 once on creation, and never again however its inputs change', () => {
    const { onSelect, view } = renderList({ selectedIndex: 0 });
    expect(onSelect.mock.calls).toEqual([[0]]);

    const later = jest.fn();
    view.rerender(<LineList hebrewText={LINES} selectedIndex={3} onSelect={later} />);
    view.rerender(<LineList hebrewText={['x', 'y']} selectedIndex={1} onSelect={later} />);
    expect(onSelect.mock.calls).toEqual([[0]]);
    expect(later).not.toHaveBeenCalled();
  });

  it('with no lines draws nothing and still reports line 0 once', () => {
    const { onSelect } = renderList({ hebrewText: [] });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(onSelect.mock.calls).toEqual([[0]]);
  });

  it('reports a touched line to the latest owner callback and leaves the colours to the owner', () => {
    const { onSelect, view } = renderList({ selectedIndex: 0 });
    fireEvent.press(screen.getByText('שמונה'));
    fireEvent.press(screen.getByText('אחת'));
    expect(onSelect.mock.calls).toEqual([[0], [7], [0]]);
    expect(colours()[7]).toBe(Colours.unselectedLine);

    const later = jest.fn();
    view.rerender(<LineList hebrewText={LINES} selectedIndex={0} onSelect={later} />);
    fireEvent.press(screen.getByText('שבע'));
    expect(later.mock.calls).toEqual([[6]]);
  });

  it('redraws only the two lines whose colour changes, and touches no other line', () => {
    const { view } = renderList({ selectedIndex: 2 });
    expect(mockRenders).toHaveLength(LINES.length);

    mockRenders.length = 0;
    view.rerender(<LineList hebrewText={LINES} selectedIndex={5} onSelect={jest.fn()} />);
    // Sorted because the order of the two redraws does not matter. A plain `sort` compares numbers
    // as text, which is right only while the indexes have one digit.
    expect(mockRenders.sort()).toEqual([2, 5]);
    // No comparison at all, even though `onSelect` is a new function in this render.
    expect(mockComparisons).toEqual([]);
    expect(colours()[5]).toBe('black');

    mockRenders.length = 0;
    mockComparisons.length = 0;
    view.rerender(<LineList hebrewText={LINES} selectedIndex={99} onSelect={jest.fn()} />);
    expect(mockRenders).toEqual([5]);
    expect(mockComparisons).toEqual([]);
  });

  it('lets its owner move the selection ahead of selectedIndex, redrawing only those two lines', () => {
    // Starts on the same line as the `selectedIndex` of the first render, so the two agree before
    // the owner moves ahead.
    const selection = createLineSelection(2);
    const list = (selectedIndex: number) => (
      <LineList
        hebrewText={LINES}
        selectedIndex={selectedIndex}
        selection={selection}
        onSelect={jest.fn()}
      />
    );
    const view = render(list(2));
    mockRenders.length = 0;
    mockComparisons.length = 0;

    // The owner moves the selection with no render of the list; `act` lets the lines' state
    // changes be drawn before the checks.
    act(() => selection.select(3));
    expect(mockRenders.sort()).toEqual([2, 3]);
    expect(mockComparisons).toEqual([]);
    expect(colours()[3]).toBe('black');

    // The owner's index catching up redraws nothing more.
    mockRenders.length = 0;
    view.rerender(list(3));
    expect(mockRenders).toEqual([]);

    // A new index of its own puts the selection there.
    view.rerender(list(6));
    expect(mockRenders.sort()).toEqual([3, 6]);
    // The list moves the very object it was given, so the owner reads the new line from it too.
    expect(selection.current()).toBe(6);
  });

  it('draws new lines with the selection as it stands', () => {
    const { view } = renderList({ selectedIndex: 1 });
    view.rerender(<LineList hebrewText={['x', 'y', 'z']} selectedIndex={1} onSelect={jest.fn()} />);
    const grey = Colours.unselectedLine;
    expect(colours()).toEqual([grey, 'black', grey]);
    // Texts and index change in one render, and the new lines must follow the new index.
    view.rerender(<LineList hebrewText={['p', 'q']} selectedIndex={0} onSelect={jest.fn()} />);
    expect(colours()).toEqual(['black', grey]);
  });

  it('with a text size and layout reports still redraws only those two lines', () => {
    const heights: [number, number][] = [];
    const props = {
      hebrewText: LINES,
      textSize: 34,
      onSelect: jest.fn(),
      onLineLayout: (index: number, height: number) => heights.push([index, height]),
    };
    const view = render(<LineList {...props} selectedIndex={2} />);
    expect(screen.getByText('שלוש')).toHaveStyle({
      fontFamily: 'Ezra SIL SR',
      fontSize: 34,
      textAlign: 'right',
    });
    fireEvent(screen.getAllByRole('button')[3], 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 61 } },
    });
    expect(heights).toEqual([[3, 61]]);

    mockRenders.length = 0;
    // A new layout callback from the owner, as well as a new line, redraws nothing more.
    view.rerender(<LineList {...props} onLineLayout={() => undefined} selectedIndex={5} />);
    expect(mockRenders.sort()).toEqual([2, 5]);
    mockRenders.length = 0;
    view.rerender(<LineList {...props} textSize={24} selectedIndex={5} />);
    // A new text size changes the look of every line, so here all of them must be drawn again.
    expect(mockRenders).toHaveLength(LINES.length);
  });

  it('keeps an empty text as a line of its own, the later lines keeping their indexes', () => {
    const { onSelect } = renderList({ hebrewText: ['א', '', 'ג'] });
    const lines = screen.getAllByRole('button');
    expect(lines).toHaveLength(3);
    fireEvent.press(lines[2]);
    // Dropping the empty text would move the last line up and report 1 instead of 2.
    expect(onSelect).toHaveBeenLastCalledWith(2);
  });
});
