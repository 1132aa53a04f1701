/*
 * Checks which characters of a chapter's fullText and textEndings are reported as missing from its
 * font. The font is replaced by a predicate over code points, so no font file is read. Malformed
 * input yields no problems.
 */
import { uncoveredCharacters } from '../fontCoverage';

// A font of the Hebrew letters, the points used below, space and the full stop.
const HEBREW = /[\u05b0-\u05c2\u05d0-\u05ea .]/u;
/**
 * fromCodePoint keeps characters above U+FFFF, such as U+1F642, whole.
 */
const inFont = (codePoint: number) => HEBREW.test(String.fromCodePoint(codePoint));

// In the second case "A" is reported at fullText[0]; fullText[1] and textEndings[0] make the "2
// more lines".
describe('the characters a chapter file draws that its font lacks', () => {
  it.each<[string, unknown, string[]]>([
    ['none in a pointed Hebrew text', { fullText: ['שָׁלוֹם.'], textEndings: ['שָׁלוֹם'] }, []],
    [
      'each missing character once, where it first shows, with the count of further lines',
      { fullText: ['אבג A', 'A', 'דה'], textEndings: ['A'] },
      ['c.json: fullText[0]: "A" (U+0041) is not in the font Ezra SIL SR (and 2 more lines)'],
    ],
    [
      'a character outside the basic plane, and the text endings too',
      { fullText: ['אב'], textEndings: ['ג 🙂'] },
      ['c.json: textEndings[0]: "🙂" (U+1F642) is not in the font Ezra SIL SR'],
    ],
    ['nothing for a file that is no chapter', ['A'], []],
    ['nothing for entries that are not texts', { fullText: [7, null], textEndings: 'A' }, []],
  ])('%s', (_case, parsed, problems) => {
    expect(uncoveredCharacters('c.json', parsed, inFont)).toEqual(problems);
  });
});
