/*
 * Checks the practice of singing from memory, where lines ahead are hidden as bars or as first
 * letters. lineShows decides for one line at one moment whether it is shown in full or hidden, and
 * hiddenForm makes the hidden shape. The first group tests the decision, the second the shapes,
 * and the last the stored choice of mode and the spoken label.
 */
import {
  hiddenForm,
  hiddenLineLabel,
  lineShows,
  type LineShows,
  type RecallMoment,
} from '../recall';
import { storedSetting } from '../settingRow';
import { settingRows } from '../settingsTable';

const lines = ['שְׁמַע יִשְׂרָאֵל,', 'יְיָ אֱלֹהֵינוּ,', 'יְיָ אֶחָד.', 'בָּרוּךְ שֵׁם'];

const full: LineShows = { kind: 'full' };
/**
 * The expected shapes come from hiddenForm itself, so the first group checks only which lines are
 * hidden. What the shapes hold is checked further down.
 */
const bar = (i: number): LineShows => hiddenForm(lines[i], 'hide');
const letters = (i: number): LineShows => hiddenForm(lines[i], 'first-letters');

/**
 * Starts from hide mode with the second line sung, so each case states only what differs.
 */
const at = (moment: Partial<RecallMoment>): RecallMoment => ({
  mode: 'hide',
  sung: 1,
  held: null,
  singingBack: false,
  ...moment,
});

describe('what each line shows', () => {
  it.each<[string, Partial<RecallMoment>, LineShows[]]>([
    ['show all: every line in full', { mode: 'off', sung: 0 }, [full, full, full, full]],
    ['show all, even singing back', { mode: 'off', singingBack: true }, [full, full, full, full]],
    ['hide: the lines after the sung one are bars', {}, [full, full, bar(2), bar(3)]],
    ['first letters ahead', { mode: 'first-letters' }, [full, full, letters(2), letters(3)]],
    ['nothing sung yet: all hidden', { sung: null }, [bar(0), bar(1), bar(2), bar(3)]],
    ['the last line sung: all shown', { sung: 3 }, [full, full, full, full]],
    ['a held line ahead shows', { held: 3 }, [full, full, bar(2), full]],
    [
      'a held line before anything is sung',
      { sung: null, held: 0 },
      [full, bar(1), bar(2), bar(3)],
    ],
    ['singing back hides the sung line', { singingBack: true }, [full, bar(1), bar(2), bar(3)]],
    [
      'singing back, the held line shows',
      { singingBack: true, held: 1 },
      [full, full, bar(2), bar(3)],
    ],
    [
      'singing back in first letters',
      { mode: 'first-letters', sung: 0, singingBack: true },
      [letters(0), letters(1), letters(2), letters(3)],
    ],
    ['a line touched back: those after it hide again', { sung: 0 }, [full, bar(1), bar(2), bar(3)]],
  ])('%s', (_case, moment, shows) => {
    expect(lines.map((text, i) => lineShows(text, i, at(moment)))).toEqual(shows);
  });
});

describe('the hidden forms', () => {
  it.each([
    ['a letter with its vowel, shva and shin dot kept', 'שְׁמַע יִשְׂרָאֵל,', 'שְׁ יִ,'],
    ['dagesh and vowel', 'בָּרוּךְ אַתָּה', 'בָּ אַ'],
    ['the vav that carries a holam', 'קוֹל שׁוֹפָר', 'קוֹ שׁוֹ'],
    ['the vav that carries a shureq', 'הוּא', 'הוּ'],
    ['a vav with a dagesh and a vowel is a letter of its own', 'צִוָּנוּ', 'צִ'],
    ['a word that starts with shureq', 'וּבְכָל', 'וּ'],
    ['the sentence ends kept', 'יְיָ אֶחָד.', 'יְ אֶ.'],
    ['a transliterated line: consonants to the first vowel', "Shema yisra'el, Adonai", 'She yi, A'],
    ['a transliterated vowel pair', 'ein kamocha', 'ei ka'],
    ['words apart by several spaces, and a dash', '  אָבִינוּ   —  מַלְכֵּנוּ ', 'אָ — מַ'],
  ])('first letters: %s', (_case, text, first) => {
    // Each word keeps its opening up to the first vowel, and sentence marks survive: "yisra'el,"
    // gives 'yi,'. Runs of spaces shrink to one.
    expect(hiddenForm(text, 'first-letters')).toEqual({ kind: 'first-letters', text: first });
  });

  it.each([
    ['points are not counted', 'שְׁמַע יִשְׂרָאֵל,', 10],
    ['Latin letters are', "Shema yisra'el,", 15],
    ['blanks around the line are not', '  אָב  ', 2],
    ['an empty line', '', 0],
  ])('bar length: %s', (_case, text, length) => {
    // Letters, inner spaces and punctuation count, vowel points do not: 3 letters + space + 5
    // letters + comma = 10.
    expect(hiddenForm(text, 'hide')).toEqual({ kind: 'bar', length });
  });
});

describe('the stored choice', () => {
  it.each([
    [null, 'off'],
    ['hide', 'hide'],
    ['first-letters', 'first-letters'],
    ['Hide', 'off'],
    ['', 'off'],
    ['true', 'off'],
  ])('%j reads as %s', (stored, mode) => {
    // Only an exact match is accepted, so 'Hide' fails on its capital and falls back to 'off'.
    expect(storedSetting(settingRows.recall, stored)).toBe(mode);
  });

  it('names a hidden line for screen readers, counted from 1', () => {
    expect(hiddenLineLabel(0)).toBe('Hidden line 1');
  });
});
