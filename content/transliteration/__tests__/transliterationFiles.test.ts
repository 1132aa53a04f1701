/*
 * Checks the pure functions behind transliterations with tables of inputs and expected results:
 * the check of one Latin line against its Hebrew, the reading of a parsed file, the file names,
 * and the defaults for stored choices. No case touches disk or leaves state for another.
 */
import { transliterationProblem } from '../lineChecks';
import { readTransliterationFile, transliterationFileName } from '../pronunciations';
import { storedSetting } from '../../settingRow';
import { settingRows } from '../../settingsTable';

// Words are split at whitespace alone, so "La-Adonai hayeshuah" counts 2, matching the Hebrew.
// Leftover Hebrew is looked for before words are counted, and only its first character is
// reported.
describe('transliterationProblem', () => {
  it.each([
    ['שְׁמַע יִשְׂרָאֵל,', 'Shema yisrael,', undefined],
    ['שְׁמַע יִשְׂרָאֵל,', 'Shema yisרael,', 'Hebrew left in "Shema yisרael,": U+05E8'],
    ['כָּל', 'Kָol', 'Hebrew left in "Kָol": U+05B8'],
    ['שְׁמַע יִשְׂרָאֵל,', 'Shemayisrael,', '1 words in "Shemayisrael," for 2 in the Hebrew'],
    ['לַיְיָ הַיְשׁוּעָה', 'La-Adonai hayeshuah', undefined],
  ])('%s → %s', (hebrew, latin, problem) => {
    expect(transliterationProblem(hebrew, latin)).toBe(problem);
  });
});

describe('readTransliterationFile', () => {
  const good = { fullText: ['Shema', 'Baruch'], textEndings: ['Shema', 'Baruch'] };
  it.each([
    ['a file of the chapter', good, good],
    ['extra fields are dropped', { ...good, other: 1 }, good],
    ['null', null, undefined],
    ['a list', [], undefined],
    ['another chapter’s length', { ...good, fullText: ['Shema'] }, undefined],
    ['a line that is not text', { ...good, textEndings: ['Shema', 2] }, undefined],
    ['a list missing', { fullText: good.fullText }, undefined],
  ])('%s', (_case, value, read) => {
    // The chapter has 2 lines here, so a list of 1 is refused. `toEqual` still fails on an extra
    // defined field, which proves `other` is dropped.
    expect(readTransliterationFile(value, 2)).toEqual(read);
  });

  it('names each file after the chapter and the pronunciation', () => {
    expect(transliterationFileName('rh_mussaf_5', 'ashkenazi')).toBe('rh_mussaf_5_ashkenazi.json');
    expect(transliterationFileName('yk_neilah_1', 'sephardi')).toBe('yk_neilah_1_sephardi.json');
  });
});

describe('the stored choices', () => {
  // Each stored value is read through both rows: one row's word, a wrong capital or null must give
  // the other row's default.
  it.each([
    [null, 'hebrew', 'ashkenazi'],
    ['both', 'both', 'ashkenazi'],
    ['transliteration', 'transliteration', 'ashkenazi'],
    ['sephardi', 'hebrew', 'sephardi'],
    ['Sephardi', 'hebrew', 'ashkenazi'],
    ['latin', 'hebrew', 'ashkenazi'],
  ])('%j reads as %s letters and %s pronunciation', (stored, letters, pronunciation) => {
    expect(storedSetting(settingRows.letters, stored)).toBe(letters);
    expect(storedSetting(settingRows.pronunciation, stored)).toBe(pronunciation);
  });
});
