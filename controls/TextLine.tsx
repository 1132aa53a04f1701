import { memo, useLayoutEffect, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { lineTouchable } from '../platform/lineTouchable';
import { Colours, FontFamilies, Palette } from '../theme/palette';
import type { LineSelection } from './lineSelection';

/** The looks of a column's lines, made once for all of them: each line picks its own. */
export interface LineLooks {
  box: { plain: StyleProp<ViewStyle>; marked: StyleProp<ViewStyle> };
  text: { selected: StyleProp<TextStyle>; unselected: StyleProp<TextStyle> };
}

/**
 * The lines' looks, `style` laid over the text's (the line list passes the right alignment of
 * Hebrew text) and `boxStyle` over the touchable box's.
 */
export function lineLooks(
  style?: StyleProp<TextStyle>,
  boxStyle?: StyleProp<ViewStyle>,
): LineLooks {
  return {
    box: { plain: [styles.line, boxStyle], marked: [styles.line, boxStyle, styles.marked] },
    text: {
      selected: [styles.text, styles.selected, style],
      unselected: [styles.text, styles.unselected, style],
    },
  };
}

/** The test id of every line of a chapter. */
export const CHAPTER_LINE_ID = 'chapter-line';

export interface TextLineProps {
  index: number;
  text: string;
  /** The column's selection: the line follows it itself, drawn black while it holds the line. */
  selection: LineSelection;
  onSelect: (index: number) => void;
  /** The lines' own looks unless given. */
  looks?: LineLooks;
  onLongPress?: (index: number) => void;
  /** What the long-press does, offered to a screen reader as the line's action. */
  longPressLabel?: string;
  /** Part of a passage marked for practice: set apart from the other lines. */
  marked?: boolean;
  /** Told the line's height whenever layout gives it one. */
  onLineLayout?: (index: number, height: number) => void;
  /** Carried by the line's touchable element. */
  testID?: string;
}

/**
 * One line, following the selection itself, so that a change of line redraws no other. The
 * selection tells the line's state setter directly: one layout effect per line, and the change
 * drawn in the same pass that makes it (a drawing forced at once takes it along).
 */
function TextLineView({
  index,
  text,
  selection,
  onSelect,
  looks = ownLooks,
  onLongPress,
  longPressLabel = 'Mark passage start',
  marked = false,
  onLineLayout,
  testID = CHAPTER_LINE_ID,
}: TextLineProps) {
  const [selected, setSelected] = useState(selection.current() === index);
  // A change between this line's render and now is told at once.
  useLayoutEffect(
    () => selection.watch(index, setSelected, selected),
    [selection, index, selected],
  );
  // The touchable's elements, made here rather than by a component of their own.
  return lineTouchable({
    index,
    text,
    onPress: onSelect,
    onLongPress,
    longPressLabel,
    onLineLayout,
    boxStyle: marked ? looks.box.marked : looks.box.plain,
    textStyle: selected ? looks.text.selected : looks.text.unselected,
    testID,
  });
}

/**
 * The line's text look at another size: the font and the spacing grow with it, in proportion to
 * the size the lines are drawn at otherwise.
 */
export function textLineSized(fontSize: number): TextStyle {
  const { fontSize: base = fontSize, lineHeight, marginTop, marginBottom } = styles.text;
  const scale = (value: number | undefined) =>
    value === undefined ? undefined : Math.round((value * fontSize) / base);
  return {
    fontSize,
    lineHeight: scale(lineHeight),
    marginTop: scale(marginTop as number | undefined),
    marginBottom: scale(marginBottom as number | undefined),
  };
}

/** The height of a line of one row at a font size (the lines' own unless given). */
export function oneRowHeight(fontSize?: number): number {
  const {
    lineHeight = 0,
    marginTop = 0,
    marginBottom = 0,
  } = fontSize === undefined ? styles.text : textLineSized(fontSize);
  const margins = (marginTop as number) + (marginBottom as number);
  return lineHeight + margins + 2 * styles.line.paddingVertical;
}

/** One touchable line of a chapter; drawn again only when one of its inputs or its selection changes. */
export const TextLine = memo(TextLineView);

const styles = StyleSheet.create({
  // A line that wraps reads as one: its rows stand closer together than the lines do. The space
  // between lines is the touchable's own, so a touch there still finds a line.
  line: { paddingVertical: 3 },
  text: {
    fontFamily: FontFamilies.chapterText,
    fontSize: 20,
    lineHeight: 27,
    marginTop: 5,
    marginBottom: 5,
  },
  // A band along the line's start edge (the right, for Hebrew) and a faint ground.
  marked: {
    backgroundColor: Palette.tertiary,
    borderRightWidth: 4,
    borderRightColor: Palette.secondary,
    paddingRight: 6,
  },
  selected: { color: Colours.selectedLine },
  unselected: { color: Colours.unselectedLine },
});

const ownLooks = lineLooks();
