import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RecallMode } from '../content/recall';
import { useLatest } from '../hooks/useLatest';
import { useLook } from '../theme/LookContext';
import { LOOKS } from '../theme/looks';
import { groupLines, useLineHeights } from '../platform/offscreenLines';
import type { LineReveal } from './lineReveal';
import { createLineSelection, type LineSelection } from './lineSelection';
import {
  CHAPTER_LINE_ID,
  lineLooks,
  lookColours,
  oneRowHeight,
  TextLine,
  textLineSized,
  underLineSized,
} from './TextLine';

export interface LineListProps {
  hebrewText: readonly string[];
  /** The lines in Latin letters, line for line: under each Hebrew line, or alone. */
  latinText?: readonly string[];
  /** The Latin lines stand alone, left to right, in place of the Hebrew. */
  latinAlone?: boolean;
  /** A value that is no index of the list selects no line. */
  selectedIndex: number;
  /**
   * The owner's selection, for an owner that moves the line drawn black ahead of `selectedIndex`;
   * the list keeps it at `selectedIndex` whenever that changes. The list's own unless given.
   */
  selection?: LineSelection;
  onSelect: (index: number) => void;
  /** The line the owner learns of on creation; 0 unless given. */
  startIndex?: number;
  /** A line held down: the practice tools mark passages with it. */
  onLongPress?: (index: number) => void;
  /** The lines set apart as a passage, first to last, and a lone mark waiting for its pair. */
  passage?: { first: number; last: number };
  mark?: number;
  /** Learning by heart: how the lines not yet sung are hidden; all shown unless given. */
  recall?: RecallMode;
  /** The pause to sing the sung line back is running: with recall, that line is hidden too. */
  singingBack?: boolean;
  /** Where the owner asks a hidden line to show in full; with recall, lines answer it. */
  reveal?: LineReveal;
  /** The lines' font size; the lines' own size unless given. */
  textSize?: number;
  /** Told each line's height when layout gives it one (on first layout and on changes). */
  onLineLayout?: (index: number, height: number) => void;
}

function LineListView({
  hebrewText,
  latinText,
  latinAlone = false,
  selectedIndex,
  selection: ownersSelection,
  onSelect,
  startIndex = 0,
  onLongPress,
  passage,
  mark,
  textSize,
  onLineLayout,
  recall = 'off',
  singingBack = false,
  reveal,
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
  const holds = onLongPress !== undefined;
  // One function for the lines whatever the owner hands in, so a new one redraws no line.
  const latestLayout = useLatest(onLineLayout);
  const reportLayout = useCallback(
    (index: number, height: number) => latestLayout.current?.(index, height),
    [latestLayout],
  );
  const alone = latinAlone && latinText !== undefined;
  const shownText = alone ? latinText : hebrewText;
  const { setColumn, onLineLayout: lineLayout } = useLineHeights(
    shownText,
    onLineLayout === undefined ? undefined : reportLayout,
  );
  // The looks of all lines, made again only when the size changes, their parts registered as
  // sheets: the web then gives the lines classes rather than styles of their own, worked out
  // once per look.
  const look = useLook();
  const looks = useMemo(() => {
    const direction = alone ? styles.latin : styles.hebrew;
    const colours = look === LOOKS.light ? undefined : lookColours(look);
    if (textSize === undefined) return lineLooks(direction, undefined, undefined, colours);
    const sized = StyleSheet.create({
      text: textLineSized(textSize),
      under: underLineSized(textSize),
    });
    return lineLooks([direction, sized.text], undefined, sized.under, colours);
  }, [alone, textSize, look]);
  const passageFirst = passage?.first;
  const passageLast = passage?.last;

  // The owner learns of the start line once, on creation and before the first paint, whatever
  // comes later.
  const reportedStart = useRef(false);
  useLayoutEffect(() => {
    if (reportedStart.current) return;
    reportedStart.current = true;
    selectText(startIndex);
  }, [selectText, startIndex]);

  // A new selected index goes to the two lines it concerns, before the paint; the column is
  // built again only for new lines or a new look, so a long chapter costs no more per change of
  // line than a short one. An owner that moves the line ahead of its state hands its selection
  // in (see lineSelection), and this keeps it in step when the state catches up.
  const [ownSelection] = useState(() => createLineSelection(selectedIndex));
  const selection = ownersSelection ?? ownSelection;
  useLayoutEffect(() => selection.select(selectedIndex), [selection, selectedIndex]);

  const lines = useMemo(() => {
    const isMarked = (index: number) =>
      index === mark ||
      (passageFirst !== undefined &&
        passageLast !== undefined &&
        index >= passageFirst &&
        index <= passageLast);
    // Only the line being sung back changes, so only it is drawn again.
    const hiddenSung = recall !== 'off' && singingBack ? selection.current() : undefined;
    const all = shownText.map((text, index) => (
      <TextLine
        // The index is the line's identity, so a redraw keeps every line in its place; a new way
        // of hiding draws them anew, the lines behind the sung one then counting as sung.
        key={recall === 'off' ? index : `${recall} ${index}`}
        recall={recall}
        hideSung={index === hiddenSung}
        reveal={recall === 'off' ? undefined : reveal}
        index={index}
        text={text}
        under={alone ? undefined : latinText?.[index]}
        selection={selection}
        onSelect={selectText}
        onLongPress={holds ? holdText : undefined}
        marked={isMarked(index)}
        longPressLabel={
          isMarked(index) ? 'Clear passage' : `Mark passage ${mark === undefined ? 'start' : 'end'}`
        }
        onLineLayout={lineLayout}
        looks={looks}
        // Carried by the component drawn again per change of line.
        testID={CHAPTER_LINE_ID}
      />
    ));
    // A line the platform has not drawn yet stands in at the height of one row.
    return groupLines(all, oneRowHeight(textSize));
  }, [
    shownText,
    alone,
    latinText,
    selection,
    selectText,
    holds,
    holdText,
    lineLayout,
    mark,
    passageFirst,
    passageLast,
    looks,
    textSize,
    recall,
    singingBack,
    reveal,
  ]);

  return (
    // Phones leave out the lines scrolled out of sight (the scrolling area does so too).
    <View removeClippedSubviews ref={setColumn}>
      {lines}
    </View>
  );
}

/** A chapter's text as a column of touchable lines, the selected one drawn black. */
export const LineList = memo(LineListView);

const styles = StyleSheet.create({
  hebrew: { textAlign: 'right', writingDirection: 'rtl' },
  latin: { textAlign: 'left', writingDirection: 'ltr' },
});
