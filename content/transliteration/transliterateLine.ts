/**
 * A line of pointed Hebrew in Latin letters, in either pronunciation. Made by the content tool
 * when it builds the pack (hebrew-transliteration takes milliseconds a line, too slow for a
 * chapter's opening); the app reads the files it writes and never loads this module.
 */
import { Schema, transliterate } from 'hebrew-transliteration';

import type { Pronunciation, TransliterationFile } from './pronunciations';
import { SCHEMES } from './schemes';

const POINTS = '\u05B0-\u05BC\u05C1\u05C2';
const HEBREW = /[\u0591-\u05C7\u05D0-\u05EA]/;

// Prayer books print the divine name as two yods (יְיָ), alone or after a one-letter prefix
// (לַיְיָ, שֶׁיְיָ), and sometimes as אֲדֹנָי; each is read as the scheme's divine name, a prefix
// joined to it by a hyphen as the library joins one to יהוה.
const DIVINE_NAME = new RegExp(
  `^([בוכלמשה][${POINTS}]*)?(?:י\u05B0?י\u05B8|אֲדֹנָי)(?![${POINTS}\u05D0-\u05EA])`,
  'u',
);

const LETTER = '[\u05D0-\u05EA]\u05BC?[\u05C1\u05C2]?';

// An imperative with "us" (זָכְרֵנוּ, וְכָתְבֵנוּ, חָתְמֵנוּ) has a short kamatz, read o, which the
// syllable rules cannot tell from the long one of the past tense (שָׁמְרוּ): it is marked as
// qamats qatan before the library reads the line.
const IMPERATIVE_US = new RegExp(
  `(^|\\s)((?:ו[\u05B0\u05BC])?${LETTER})\u05B8(${LETTER}\u05B0${LETTER}\u05B5נוּ(?![\u05D0-\u05EA]))`,
  'gu',
);

function markShortKamatz(hebrew: string): string {
  return hebrew.replace(
    IMPERATIVE_US,
    (_word, space, first, rest) => `${space}${first}\u05C7${rest}`,
  );
}

// Alef and ayin are silent: their apostrophe stays only where it parts a vowel from the letters
// before it (ha'olam, kor'im), never at a word's edges or before a consonant (rosh, nora).
function keepSpokenBreaks(latin: string): string {
  const marked = latin.replace(/(^|[\s-])'+/gu, '$1').replace(/'+(?![aeiou])/giu, '');
  return marked.charAt(0).toUpperCase() + marked.slice(1);
}

function schemeFor(pronunciation: Pronunciation): Schema {
  return new Schema({
    ...SCHEMES[pronunciation],
    ON_COMPLETE: keepSpokenBreaks,
    ADDITIONAL_FEATURES: [
      {
        FEATURE: 'word',
        HEBREW: DIVINE_NAME,
        PASS_THROUGH: false,
        TRANSLITERATION: (word, _hebrew, schema) =>
          word.text.replace(DIVINE_NAME, (_name, prefix: string | undefined) =>
            prefix === undefined
              ? schema.DIVINE_NAME
              : `${transliterate(prefix, schema).toLowerCase()}-${schema.DIVINE_NAME}`,
          ),
      },
    ],
  });
}

const schemes: Record<Pronunciation, Schema> = {
  ashkenazi: schemeFor('ashkenazi'),
  sephardi: schemeFor('sephardi'),
};

export function transliterateLine(hebrew: string, pronunciation: Pronunciation): string {
  // The library fails on a text with no Hebrew word in it.
  if (!HEBREW.test(hebrew)) return hebrew;
  return transliterate(markShortKamatz(hebrew), schemes[pronunciation]);
}

export function transliterateTexts(
  texts: TransliterationFile,
  pronunciation: Pronunciation,
): TransliterationFile {
  const latin = (lines: string[]) => lines.map((line) => transliterateLine(line, pronunciation));
  return { fullText: latin(texts.fullText), textEndings: latin(texts.textEndings) };
}
