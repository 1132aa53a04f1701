/*
 * Checks the transliterations kept in the default content folder against their Hebrew, and then
 * the tool that writes them. The first block only reads that folder, while the second works in a
 * temporary folder that is made and filled before each test and removed after it. Both read
 * results back through readTransliterationFile or as plain JSON, so what is compared is what lies
 * on disk.
 */
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'fs';
import { join } from 'path';

import { distinctCatalogChapters } from '../../../content/catalog';
import { textFileName } from '../../../content/chapterFiles';
import { transliterationProblem } from '../../../content/transliteration/lineChecks';
import {
  PRONUNCIATIONS,
  readTransliterationFile,
  transliterationFileName,
} from '../../../content/transliteration/pronunciations';
import { transliterateTexts } from '../../../content/transliteration/transliterateLine';
import { catalogStem, DEFAULT_CONTENT_FOLDER, formatChapterFile } from '../chapterFileFormat';
import { oneVersion, tempFolder, twoVersions } from '../testFixtures';
import { transliterateFolder } from '../transliterate';

const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));

describe('the sample pack', () => {
  // Read while the tests are being collected: a Hebrew file that is missing or not JSON stops this
  // whole test file, not a single test.
  const chapters = distinctCatalogChapters().map((entry) => {
    const stem = catalogStem(entry);
    const hebrew = readJson(join(DEFAULT_CONTENT_FOLDER, textFileName(stem))) as {
      fullText: string[];
      textEndings: string[];
    };
    return { stem, hebrew };
  });

  it.each(PRONUNCIATIONS)(
    'every line of every chapter has a clean %s transliteration of its words',
    (pronunciation) => {
      // Problems are gathered as texts across the chapters and compared with an empty list, so one
      // failing run names every bad line. A file that is missing or has the wrong shape gives a
      // single entry, and its lines are not looked at.
      const problems = chapters.flatMap(({ stem, hebrew }) => {
        const name = transliterationFileName(stem, pronunciation);
        const path = join(DEFAULT_CONTENT_FOLDER, name);
        if (!existsSync(path)) return [`${name}: missing`];
        const latin = readTransliterationFile(readJson(path), hebrew.fullText.length);
        if (latin === undefined) return [`${name}: not one text a line`];
        return (['fullText', 'textEndings'] as const).flatMap((field) =>
          hebrew[field].flatMap((line, i) => {
            const problem = transliterationProblem(line, latin[field][i]);
            return problem === undefined ? [] : [`${name} ${field}[${i}]: ${problem}`];
          }),
        );
      });
      expect(problems).toEqual([]);
    },
  );

  // One chapter made again stands for all: a pack left behind by a change of the schemes fails.
  it.each(PRONUNCIATIONS)('holds what the %s scheme makes now', (pronunciation) => {
    // The chapter must stay in the catalog: without it find gives undefined and the destructuring
    // throws.
    const { stem, hebrew } = chapters.find((chapter) => chapter.stem === 'rh_mussaf_5')!;
    const path = join(DEFAULT_CONTENT_FOLDER, transliterationFileName(stem, pronunciation));
    expect(readJson(path)).toEqual(transliterateTexts(hebrew, pronunciation));
  });
});

describe('transliterateFolder', () => {
  let folder: string;
  const chapters = [oneVersion, twoVersions];
  const writeChapter = (stem: string, file: object) =>
    writeFileSync(join(folder, textFileName(stem)), formatChapterFile(file));

  beforeEach(() => {
    folder = tempFolder();
    // This chapter also has a timing list, which must not reach the transliteration: the files
    // expected below hold the two text lists alone.
    writeChapter('rh_mussaf_5', {
      fullText: ['קָדוֹשׁ קָדוֹשׁ קָדוֹשׁ יְיָ צְבָאוֹת,', 'בָּרוּךְ כְּבוֹד יְיָ מִמְּקוֹמוֹ.'],
      textEndings: ['יְיָ צְבָאוֹת', 'מִמְּקוֹמוֹ.'],
      splitsTrad: [0, 1000],
    });
    writeChapter('yk_neilah_1', { fullText: ['אַשְׁרֵי'], textEndings: ['אַשְׁרֵי'] });
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('writes both pronunciations beside each chapter, line for line', () => {
    const report = transliterateFolder(folder, { chapters });
    expect(report.problems).toEqual([]);
    expect(report.chapters).toBe(2);
    // The last word is "mimekomo." inside its line but "Mimekomo." as an ending, since each text
    // gets its capital on its own.
    expect(readJson(join(folder, 'rh_mussaf_5_ashkenazi.json'))).toEqual({
      fullText: ["Kodosh kodosh kodosh Adonoy tzevo'os,", 'Boruch kevod Adonoy mimekomo.'],
      textEndings: ["Adonoy tzevo'os", 'Mimekomo.'],
    });
    expect(readJson(join(folder, 'yk_neilah_1_sephardi.json'))).toEqual({
      fullText: ['Ashrei'],
      textEndings: ['Ashrei'],
    });
    // Two chapters in two pronunciations make four files.
    expect(report.written).toHaveLength(4);
  });

  it('leaves files that are already right untouched, and mends one that is not', () => {
    transliterateFolder(folder, { chapters });
    const kept = join(folder, 'rh_mussaf_5_ashkenazi.json');
    const mended = join(folder, 'rh_mussaf_5_sephardi.json');
    // Valid JSON but without either list, so the file has to be judged by its content: being there
    // and parsing is not enough.
    writeFileSync(mended, '{}');
    // The modification time shows whether the file was written again, which equal content alone
    // would hide.
    const before = statSync(kept).mtimeMs;
    const report = transliterateFolder(folder, { chapters });
    expect(report.written).toEqual(['rh_mussaf_5_sephardi.json']);
    expect(statSync(kept).mtimeMs).toBe(before);
    expect(readTransliterationFile(readJson(mended), 2)).toBeDefined();
  });

  // Each row holds the case's name, the broken chapter text and a piece of the problem expected
  // for it. The text replaces a good file from beforeEach, and the other chapter must still be
  // counted.
  it.each([
    ['text that is not JSON', '{"fullText": [', 'not readable as JSON'],
    ['a list that is not texts', '{"fullText": [1], "textEndings": ["א"]}', 'not a list of texts'],
    ['lists of two lengths', '{"fullText": ["א"], "textEndings": []}', 'differ in length'],
  ])('reports a chapter file with %s and writes nothing for it', (_case, text, problem) => {
    writeFileSync(join(folder, 'yk_neilah_1.json'), text);
    const report = transliterateFolder(folder, { chapters });
    expect(report.problems).toEqual([expect.stringContaining(problem)]);
    expect(report.chapters).toBe(1);
    // The closing underscore keeps the chapter's own yk_neilah_1.json out of the match, leaving
    // just its transliterations.
    expect(readdirSync(folder).filter((name) => name.startsWith('yk_neilah_1_'))).toEqual([]);
  });

  it('reports a missing chapter file', () => {
    rmSync(join(folder, 'yk_neilah_1.json'));
    expect(transliterateFolder(folder, { chapters }).problems).toEqual([
      'yk_neilah_1.json: no such file',
    ]);
  });
});
