import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { createLineSelection, type LineSelection } from './lineSelection';
import { TextLine } from './TextLine';

export interface LineListProps {
  hebrewText: readonly string[];
  /** A value that is no index of the list selects no line. */
  selectedIndex: number;
  onSelect: (index: number) => void;
}

interface LineProps {
  index: number;
  text: string;
  selection: LineSelection;
  onSelect: (index: number) => void;
}

/** One line, following the selection itself, so that a change of line redraws no other. */
function Line({ index, text, selection, onSelect }: LineProps) {
  const watch = useCallback(
    (onChange: () => void) => selection.watch(index, onChange),
    [selection, index],
  );
  const selected = useSyncExternalStore(watch, () => selection.current() === index);
  return (
    <TextLine
      index={index}
      text={text}
      selected={selected}
      onSelect={onSelect}
      style={styles.hebrew}
    />
  );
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

  // A new selected index goes to the two lines it concerns, before the paint; the column is
  // built again only for new lines, so a long chapter costs no more per change than a short one.
  const [selection] = useState(() => createLineSelection(selectedIndex));
  useLayoutEffect(() => selection.select(selectedIndex), [selection, selectedIndex]);

  return useMemo(
    () => (
      // Phones leave out the lines scrolled out of sight (the scrolling area does so too).
      <View removeClippedSubviews>
        {hebrewText.map((text, index) => (
          <Line
            // The index is the line's identity, so a redraw keeps every line in its place.
            key={index}
            index={index}
            text={text}
            selection={selection}
            onSelect={selectText}
          />
        ))}
      </View>
    ),
    [hebrewText, selection, selectText],
  );
}

/** A chapter's text as a column of touchable lines, the selected one drawn black. */
export const LineList = memo(LineListView);

const styles = StyleSheet.create({
  hebrew: { textAlign: 'right', writingDirection: 'rtl' },
});
