import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextLine } from './TextLine';

export interface LineListProps {
  hebrewText: readonly string[];
  /** A value that is no index of the list selects no line. */
  selectedIndex: number;
  onSelect: (index: number) => void;
}

function LineListView({ hebrewText, selectedIndex, onSelect }: LineListProps) {
  // The lines get one callback for the life of the list, so a new `onSelect` from the owner
  // redraws no line; it always reaches the owner's latest one.
  const onSelectRef = useRef(onSelect);
  useLayoutEffect(() => {
    onSelectRef.current = onSelect;
  });
  const selectText = useCallback((index: number) => onSelectRef.current(index), []);

  // The owner learns of line 0 once, on creation and before the first paint, whatever comes later.
  const reportedStart = useRef(false);
  useLayoutEffect(() => {
    if (reportedStart.current) return;
    reportedStart.current = true;
    selectText(0);
  }, [selectText]);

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
          style={styles.hebrew}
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
