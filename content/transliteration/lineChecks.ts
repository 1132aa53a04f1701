/** What a good transliteration of a line keeps: no Hebrew left, and the Hebrew line's words. */

// Letters, points, cantillation and the Hebrew punctuation marks (maqaf, paseq, sof pasuq).
const HEBREW_CHARACTER = /[\u0591-\u05C7\u05D0-\u05EA\u05F0-\u05F4]/u;

export function wordCount(line: string): number {
  const trimmed = line.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/u).length;
}

/** Why `latin` is not a usable transliteration of `hebrew`; nothing when it is. */
export function transliterationProblem(hebrew: string, latin: string): string | undefined {
  const left = HEBREW_CHARACTER.exec(latin);
  if (left !== null)
    return `Hebrew left in "${latin}": U+${left[0].codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0')}`;
  const words = wordCount(hebrew);
  const latinWords = wordCount(latin);
  if (words !== latinWords) return `${latinWords} words in "${latin}" for ${words} in the Hebrew`;
  return undefined;
}
