/**
 * The reading settings: whether the text follows the sung line, and how large the lines are
 * drawn. Their stored forms and the rules that read them back.
 */

/** Key-value store keys. */
export const FOLLOW_KEY = 'follow';
export const TEXT_SIZE_KEY = 'textSize';

/** The text sizes offered, smallest first; the first is the size the lines have always had. */
export const TEXT_SIZES = [20, 24, 28, 34] as const;

export type TextSize = (typeof TEXT_SIZES)[number];

export const DEFAULT_TEXT_SIZE: TextSize = TEXT_SIZES[0];

export interface ReadingSettings {
  /** The text area keeps the sung line in view while the recording plays. */
  follow: boolean;
  textSize: TextSize;
}

export const defaultReadingSettings: ReadingSettings = {
  follow: false,
  textSize: DEFAULT_TEXT_SIZE,
};

/** Following is on only when "true" is stored; nothing stored, or anything else, is off. */
export function parseFollow(stored: string | null): boolean {
  return stored === 'true';
}

export function followText(follow: boolean): 'true' | 'false' {
  return follow ? 'true' : 'false';
}

/** Only the text of one of the sizes offered counts; anything else is the default size. */
export function parseTextSize(stored: string | null): TextSize {
  const size = TEXT_SIZES.find((choice) => String(choice) === stored);
  return size ?? DEFAULT_TEXT_SIZE;
}

export function textSizeText(size: TextSize): string {
  return String(size);
}

/** The settings screen's cards for them, after the two of the settings table. */
export const followCard = {
  title: 'Follow the sung line',
  subtitle: 'Keep the line being sung in view while the recording plays.',
  onText: 'On',
  offText: 'Off',
  onLabel: 'Follow the sung line: on',
  offLabel: 'Follow the sung line: off',
} as const;

export const textSizeCard = {
  title: 'Text size',
  subtitle: 'How large the lines of a chapter are drawn.',
  /** What each choice shows, drawn at its own size. */
  sample: 'אב',
  label: (size: TextSize) => `Text size ${size}`,
} as const;
