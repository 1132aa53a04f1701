import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { lineButtons } from './chapterLines';

/** The chapter screen's text area: the scrolling element, and the component that scrolls it. */
function textArea() {
  const host = screen.getByTestId('chapter-text');
  const component = screen
    .UNSAFE_getAllByType(ScrollView)
    .find((view) => view.props.testID === 'chapter-text');
  if (component === undefined) throw new Error('no chapter text area');
  return { host, scrollTo: component.instance.scrollTo as jest.Mock };
}

/**
 * Lays the text area out as a phone would: its height, and every line `lineHeight` high. The
 * scrolls asked for are counted from here (the mock's record is shared by every scroll view).
 */
export function layOutText(viewportHeight: number, lineHeight: number): void {
  const { host, scrollTo } = textArea();
  scrollTo.mockClear();
  const lines = lineButtons();
  act(() => {
    fireEvent(host, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 350, height: viewportHeight } },
    });
    lines.forEach((line) =>
      fireEvent(line, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 350, height: lineHeight } },
      }),
    );
    fireEvent(host, 'contentSizeChange', 350, lines.length * lineHeight);
  });
}

/** The column's height changes, as when the browser first draws lines it had only estimated. */
export function changeContentHeight(contentHeight: number): void {
  act(() => fireEvent(textArea().host, 'contentSizeChange', 350, contentHeight));
}

/** Every scroll the screen asked for, oldest first: the offset and whether it was animated. */
export function scrollsAskedFor(): { y: number; animated: boolean }[] {
  return textArea().scrollTo.mock.calls.map(([options]) => options);
}

/** The reader drags the text (a phone's drag or fling begins). */
export function dragText(): void {
  act(() => fireEvent(textArea().host, 'scrollBeginDrag'));
}

/** The text area stands at `y`, as its scroll events report it. */
export function scrollTextTo(y: number): void {
  act(() => fireEvent.scroll(textArea().host, { nativeEvent: { contentOffset: { x: 0, y } } }));
}
