import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { hiddenForm, hiddenLineLabel, type HiddenLine, type RecallMode } from '../content/recall';
import { lineTouchable } from '../platform/lineTouchable';
import { LOOKS, type Look } from '../theme/looks';
import { Colours, FontFamilies, Palette } from '../theme/palette';
import type { LineReveal } from './lineReveal';
import type { LineSelection } from './lineSelection';

/** The looks of a column's lines, made once for all of them: each line picks its own. */
export interface LineLooks {
  box: { plain: StyleProp<ViewStyle>; marked: StyleProp<ViewStyle> };
  text: { selected: StyleProp<TextStyle>; unselected: StyleProp<TextStyle> };
  /** A line's transliteration under it: smaller, in the line's own colour. */
  under: { selected: StyleProp<TextStyle>; unselected: StyleProp<TextStyle> };
  /** A hidden line's soft bar, over the unsung text look. */
  bar: StyleProp<TextStyle>;
}

/**
 * The lines' looks, `style` laid over the text's (the line list passes the right alignment of
 * Hebrew text), `boxStyle` over the touchable box's and `underStyle` over the transliteration's;
 * `colours` last of all, a look's other than Light.
 */
export function lineLooks(
  style?: StyleProp<TextStyle>,
  boxStyle?: StyleProp<ViewStyle>,
  underStyle?: StyleProp<TextStyle>,
  colours?: LookColours,
): LineLooks {
  return {
    box: {
      plain: [styles.line, boxStyle],
      marked: [styles.line, boxStyle, styles.marked, colours?.marked],
    },
    text: {
      selected: [styles.text, styles.selected, style, colours?.selected],
      unselected: [styles.text, styles.unselected, style, colours?.unselected],
    },
    under: {
      selected: [styles.under, styles.selected, underStyle, colours?.selected],
      unselected: [styles.under, styles.unselected, underStyle, colours?.unselected],
    },
    bar: [styles.text, styles.unselected, style, styles.bar, colours?.bar],
  };
}

/** The lines' colours in a look. */
export interface LookColours {
  selected: TextStyle;
  unselected: TextStyle;
  bar: TextStyle;
  marked: ViewStyle;
}

export function lookColours(look: Look): LookColours {
  return StyleSheet.create({
    selected: { color: look.colours.selectedLine },
    unselected: { color: look.colours.unselectedLine },
    bar: { backgroundColor: look.recallBar, color: 'transparent' },
    marked: { backgroundColor: look.palette.tertiary, borderRightColor: look.palette.secondary },
  });
}

/** The test id of every line of a chapter. */
export const CHAPTER_LINE_ID = 'chapter-line';

export interface TextLineProps {
  index: number;
  text: string;
  /** The line's transliteration, drawn under it. */
  under?: string;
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
  /**
   * Learning by heart: until the line is sung (or was behind the sung line when drawn first) it
   * shows its hidden form, and in full while pressed in. Shown in full unless given.
   */
  recall?: RecallMode;
  /** The sung line hidden again while the learner sings it back: recall first, then check. */
  hideSung?: boolean;
  /** Where the owner asks a hidden line to show in full, without a touch (which would seek). */
  reveal?: LineReveal;
}

/** What a screen reader offers on a hidden line, beside marking a passage. */
export const REVEAL_LABEL = 'Show the line';

// A soft bar as long as the hidden text, in pieces that wrap as words do.
function barText(length: number): string {
  const pieces = Math.max(1, Math.ceil(length / BAR_PIECE));
  return Array.from({ length: pieces }, () => '\u00A0'.repeat(BAR_PIECE)).join(' ');
}

const BAR_PIECE = 5;

function hiddenText(form: HiddenLine): string {
  return form.kind === 'bar' ? barText(form.length) : form.text;
}

/**
 * One line, following the selection itself, so that a change of line redraws no other. The
 * selection tells the line's state setter directly: one layout effect per line, and the change
 * drawn in the same pass that makes it (a drawing forced at once takes it along).
 */
function TextLineView({
  index,
  text,
  under,
  selection,
  onSelect,
  looks = ownLooks,
  onLongPress,
  longPressLabel = 'Mark passage start',
  marked = false,
  onLineLayout,
  testID = CHAPTER_LINE_ID,
  recall = 'off',
  hideSung = false,
  reveal,
}: TextLineProps) {
  // Once sung a line stays in full, the lines behind the sung one counting as sung: kept in the
  // one state the selection sets, so a change of line still draws the line once. A line shown
  // on request stays so until it is sung again.
  const [{ selected, sung, revealed }, setLine] = useState(() => ({
    selected: selection.current() === index,
    sung: index <= selection.current(),
    revealed: false,
  }));
  const setSelected = useCallback(
    (isSelected: boolean) =>
      setLine((line) =>
        line.selected === isSelected
          ? line
          : { selected: isSelected, sung: line.sung || isSelected, revealed: false },
      ),
    [],
  );
  const revealSelf = useCallback(() => setLine((line) => ({ ...line, revealed: true })), []);
  // The replay after the pause to sing it back is the line sung again.
  const [wasHiddenSung, setWasHiddenSung] = useState(hideSung);
  if (wasHiddenSung !== hideSung) {
    setWasHiddenSung(hideSung);
    if (!hideSung && revealed) setLine((line) => ({ ...line, revealed: false }));
  }
  const [pressed, setPressed] = useState(false);
  const hidden = useMemo(
    () =>
      recall === 'off'
        ? undefined
        : {
            text: hiddenForm(text, recall),
            under: under === undefined ? undefined : hiddenForm(under, recall),
          },
    [recall, text, under],
  );
  // A change between this line's render and now is told at once.
  useLayoutEffect(
    () => selection.watch(index, setSelected, selected),
    [selection, index, setSelected, selected],
  );
  const isHidden = hidden !== undefined && !pressed && (!sung || hideSung) && !revealed;
  useLayoutEffect(
    () =>
      reveal?.watch(index, () => {
        if (isHidden) revealSelf();
        return isHidden;
      }),
    [reveal, index, isHidden, revealSelf],
  );
  const underStyle = selected ? looks.under.selected : looks.under.unselected;
  if (hidden !== undefined && isHidden)
    return lineTouchable({
      index,
      text: hiddenText(hidden.text),
      label: hiddenLineLabel(index),
      onPress: onSelect,
      onLongPress,
      longPressLabel: 'Mark passage',
      onPressedChange: setPressed,
      onReveal: revealSelf,
      revealLabel: REVEAL_LABEL,
      onLineLayout,
      boxStyle: marked ? looks.box.marked : looks.box.plain,
      textStyle: hidden.text.kind === 'bar' ? looks.bar : looks.text.unselected,
      under:
        hidden.under?.kind === 'first-letters'
          ? { text: hidden.under.text, style: underStyle }
          : undefined,
      testID,
    });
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
    under: under === undefined ? undefined : { text: under, style: underStyle },
    onPressedChange: hidden === undefined ? undefined : setPressed,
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

/** The transliteration's look under a line drawn at a font size: seven tenths of it. */
export function underLineSized(fontSize: number): TextStyle {
  const size = Math.round(fontSize * UNDER_SCALE);
  return { fontSize: size, lineHeight: Math.round(size * 1.35) };
}

const UNDER_SCALE = 0.7;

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
  under: {
    fontFamily: FontFamilies.chapterText,
    ...underLineSized(20),
    marginBottom: 5,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  bar: { backgroundColor: LOOKS.light.recallBar, color: 'transparent', borderRadius: 4 },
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
