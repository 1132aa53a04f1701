import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextLine, textLineSized } from './TextLine';

export interface LineListProps {
  hebrewText: readonly string[];
  /** A value that is no index of the list selects no line. */
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** The line the owner learns of on creation; 0 unless given. */
  startIndex?: number;
  /** A line held down: the practice tools mark passages with it. */
  onLongPress?: (index: number) => void;
  /** The lines set apart as a passage, first to last, and a lone mark waiting for its pair. */
  passage?: { first: number; last: number };
  mark?: number;
  /** The lines' font size; the lines' own size unless given. */
  textSize?: number;
  /** Told each line's height when layout gives it one (on first layout and on changes). */
  onLineLayout?: (index: number, height: number) => void;
}

function LineListView({
  hebrewText,
  selectedIndex,
  onSelect,
  startIndex = 0,
  onLongPress,
  passage,
  mark,
  textSize,
  onLineLayout,
}: LineListProps) {
  // The lines get one callback for the life of the list, so a new `onSelect` from the owner
  // redraws no line; it always reaches the owner's latest one.
  const onSelectRef = useRef(onSelect);
  useLayoutEffect(() => {
    onSelectRef.current = onSelect;
  });
  const selectText = useCallback((index: number) => onSelectRef.current(index), []);
  const onLongPressRef = useRef(onLongPress);
  useLayoutEffect(() => {
    onLongPressRef.current = onLongPress;
  });
  const holdText = useCallback((index: number) => onLongPressRef.current?.(index), []);
  const onLineLayoutRef = useRef(onLineLayout);
  useLayoutEffect(() => {
    onLineLayoutRef.current = onLineLayout;
  });
  const measured = useCallback(
    (index: number, height: number) => onLineLayoutRef.current?.(index, height),
    [],
  );
  // One style for all lines, made again only when the size changes.
  const lineStyle = useMemo(
    () => (textSize === undefined ? styles.hebrew : [styles.hebrew, textLineSized(textSize)]),
    [textSize],
  );
  const isMarked = (index: number) =>
    index === mark || (passage !== undefined && index >= passage.first && index <= passage.last);

  // The owner learns of the start line once, on creation and before the first paint, whatever
  // comes later.
  const reportedStart = useRef(false);
  useLayoutEffect(() => {
    if (reportedStart.current) return;
    reportedStart.current = true;
    selectText(startIndex);
  }, [selectText, startIndex]);

  return (
    <View>
      {hebrewText.map((text, index) => (
        <TextLine
          // The index is the line's identity, so a redraw keeps every line in its place.
          key={index}
          index={index}
          text={text}
          selected={index === selectedIndex}
          onSelect={selectText}
          onLongPress={onLongPress && holdText}
          marked={isMarked(index)}
          onLineLayout={onLineLayout && measured}
          style={lineStyle}
        />
      ))}
    </View>
  );
}

/** A chapter's text as a column of touchable lines, the selected one drawn black. */
export const LineList = memo(LineListView);

const styles = StyleSheet.create({
  hebrew: { textAlign: 'right', writingDirection: 'rtl' },
});
