/**
 * Learning by heart: the lines ahead of the sung one can be drawn as soft bars of their length,
 * or as each word's first letter with its vowel. A line shows in full once it has been sung and
 * while the learner holds it; in the pause to sing a line back, that line is hidden too.
 */
export const RECALL_MODES = ['off', 'hide', 'first-letters'] as const;
export type RecallMode = (typeof RECALL_MODES)[number];

export const RECALL_LABELS: Record<RecallMode, string> = {
  off: 'Show all',
  hide: 'Hide lines ahead',
  'first-letters': 'First letters',
};

/** What decides, at a moment, which lines show in full. */
export interface RecallMoment {
  mode: RecallMode;
  /** The line being sung; null before any is. */
  sung: number | null;
  /** The line the learner holds to see it; null when none is held. */
  held: number | null;
  /** The silent pause to sing the sung line back is running. */
  singingBack: boolean;
}

export type HiddenLine =
  /** A soft bar as long as the line's `length` characters, points not counted. */
  { kind: 'bar'; length: number } | { kind: 'first-letters'; text: string };

export type LineShows = { kind: 'full' } | HiddenLine;

export function shownInFull(
  index: number,
  { mode, sung, held, singingBack }: RecallMoment,
): boolean {
  if (mode === 'off' || index === held) return true;
  if (sung === null) return false;
  return index < sung || (index === sung && !singingBack);
}

// Hebrew points and cantillation, and the Latin vowels a transliterated word's first sound ends on.
const MARKS = /\p{M}/gu;
const HEBREW_WORD = /^[\u05D0-\u05EA]/u;
const HEBREW_VOWEL = /[\u05B0-\u05BB\u05C7]/u;
// A letter with its points; a vowelless letter takes the holam or shureq of the vav after it.
const HEBREW_FIRST = /^[\u05D0-\u05EA][\u0591-\u05BD\u05BF\u05C1\u05C2\u05C4\u05C5\u05C7]*/u;
const HOLAM_OR_SHUREQ = /^ו[\u05B9\u05BC](?![\u05B0-\u05BB\u05C7])/u;
const LATIN_FIRST = /^[^aeiou]*[aeiou]*/iu;
const TRAILING_PUNCTUATION = /[,.:;!?]+$/u;

function firstOfWord(word: string): string {
  const punctuation = TRAILING_PUNCTUATION.exec(word)?.[0] ?? '';
  const bare = word.slice(0, word.length - punctuation.length);
  if (bare === '') return word;
  if (!HEBREW_WORD.test(bare)) return (LATIN_FIRST.exec(bare)?.[0] || bare.charAt(0)) + punctuation;
  const first = HEBREW_FIRST.exec(bare)?.[0] ?? bare.charAt(0);
  const vav = HEBREW_VOWEL.test(first)
    ? ''
    : (HOLAM_OR_SHUREQ.exec(bare.slice(first.length))?.[0] ?? '');
  return first + vav + punctuation;
}

/** How a line looks while it is hidden; the same for a line's text whatever the moment. */
export function hiddenForm(text: string, mode: Exclude<RecallMode, 'off'>): HiddenLine {
  if (mode === 'hide') return { kind: 'bar', length: text.replace(MARKS, '').trim().length };
  const words = text
    .trim()
    .split(/\s+/u)
    .filter((word) => word !== '');
  return { kind: 'first-letters', text: words.map(firstOfWord).join(' ') };
}

export function lineShows(text: string, index: number, moment: RecallMoment): LineShows {
  if (moment.mode === 'off' || shownInFull(index, moment)) return { kind: 'full' };
  return hiddenForm(text, moment.mode);
}

/** What a screen reader says for a hidden line, counted from 1. */
export function hiddenLineLabel(index: number): string {
  return `Hidden line ${index + 1}`;
}
