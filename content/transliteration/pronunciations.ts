/**
 * Which letters a chapter is shown in and how its transliteration is pronounced: the two stored
 * choices, and the names of the transliteration files made beside each chapter's text file.
 */

/** Hebrew alone (as always), Hebrew with each line's transliteration under it, or Latin alone. */
export const LETTERS_CHOICES = ['hebrew', 'both', 'transliteration'] as const;
export type Letters = (typeof LETTERS_CHOICES)[number];

export const PRONUNCIATIONS = ['ashkenazi', 'sephardi'] as const;
export type Pronunciation = (typeof PRONUNCIATIONS)[number];

/** "rh_mussaf_5_ashkenazi.json": the chapter's lines in Latin letters, as its text file has them. */
export function transliterationFileName(stem: string, pronunciation: Pronunciation): string {
  return `${stem}_${pronunciation}.json`;
}

/** Whether the chapter screen needs a chapter's transliteration file at all. */
export function showsTransliteration(letters: Letters): boolean {
  return letters !== 'hebrew';
}

/** A transliteration file: the chapter's two text lists in Latin letters, line for line. */
export interface TransliterationFile {
  fullText: string[];
  textEndings: string[];
}

function isTextList(value: unknown, length: number): value is string[] {
  return (
    Array.isArray(value) &&
    value.length === length &&
    value.every((line) => typeof line === 'string')
  );
}

/**
 * A parsed transliteration file, when it holds both lists with one text for each of the chapter's
 * `lines`; anything else (a file of another chapter's length, a damaged one) is none, and the
 * chapter is then shown in Hebrew.
 */
export function readTransliterationFile(
  value: unknown,
  lines: number,
): TransliterationFile | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { fullText, textEndings } = value as Partial<Record<keyof TransliterationFile, unknown>>;
  if (!isTextList(fullText, lines) || !isTextList(textEndings, lines)) return undefined;
  return { fullText, textEndings };
}
