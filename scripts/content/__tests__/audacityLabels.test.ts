/*
 * Checks the path of a label track from text to chapter file: seconds to whole milliseconds, track
 * text to labels and back, then the import of label start times into a chapter's JSON. The parsing
 * tests work on plain strings, while the import tests run against real files in a temporary folder
 * that is made anew for each test. Refusals come back as a result with `ok: false` and its
 * messages, and a refused import has to leave the chapter file as it was.
 */
import { readFileSync, rmSync, writeFileSync } from 'fs';
import { join } from 'path';

import { formatAudacityLabels, parseAudacityLabels, secondsToMs } from '../audacityLabels';
import { formatChapterFile } from '../chapterFileFormat';
import { importLabels } from '../labelImport';
import { tempFolder } from '../testFixtures';

// Fractions round to the nearest millisecond, a half going up: 1.0005 s is 1000.5 ms and gives
// 1001. A sign, a decimal comma or an empty text gives undefined rather than a number.
test.each([
  ['1.234567', 1235],
  ['1.2344', 1234],
  ['1.0005', 1001],
  ['2', 2000],
  ['0.000000', 0],
  ['  3.5  ', 3500],
  ['-1.0', undefined],
  ['1,5', undefined],
  ['', undefined],
])('secondsToMs(%p) is %p', (text, ms) => {
  expect(secondsToMs(text)).toBe(ms);
});

describe('parseAudacityLabels', () => {
  test('reads start, end and text, skipping frequency lines and blank lines', () => {
    // The line starting with a backslash is the frequency range of the label above it, and the
    // lone `\r` counts as blank. The last label has neither a text column nor a line end, yet
    // still yields an empty text.
    const text =
      '0.500000\t0.500000\tBarchu\n\\\t100.0\t4000.0\n\r\n2.250000\t3.000000\t\r\n4.1\t4.1';
    expect(parseAudacityLabels(text)).toEqual({
      ok: true,
      value: [
        { startMs: 500, endMs: 500, text: 'Barchu' },
        { startMs: 2250, endMs: 3000, text: '' },
        { startMs: 4100, endMs: 4100, text: '' },
      ],
    });
  });

  test('refuses a line that is not a label', () => {
    expect(parseAudacityLabels('0.5\t0.5\tone\nBarchu at 2 s\n')).toEqual({
      ok: false,
      errors: ['line 2: expected "start<TAB>end<TAB>label" in seconds, got "Barchu at 2 s"'],
    });
  });
});

test('a written track reads back as the same start times and texts', () => {
  // Tabs and line breaks separate columns and labels in a track, so inside a text each has to
  // become a space or the track would not read back.
  const labels = [
    { startMs: 0, text: '1 first' },
    { startMs: 1005, text: '2 with\ta tab\nand a break' },
    { startMs: 61999, text: '3 שִׁמְךָ בַּקֹּדֶשׁ' },
  ];
  const text = formatAudacityLabels(labels);
  // Index 1 is the second label only because the break inside its text is gone; 1005 ms is written
  // as 1.005000, as both start and end.
  expect(text.split('\n')[1]).toBe('1.005000\t1.005000\t2 with a tab and a break');
  expect(parseAudacityLabels(text)).toEqual({
    ok: true,
    value: labels.map(({ startMs }, i) => ({
      startMs,
      endMs: startMs,
      text: ['1 first', '2 with a tab and a break', '3 שִׁמְךָ בַּקֹּדֶשׁ'][i],
    })),
  });
});

describe('importLabels', () => {
  const stem = 'yk_neilah_1';
  // `splitsKs` starts as texts of numbers, and `notes` stands for a field the import has no use
  // for but must carry over.
  const chapter = {
    chapterNumber: 1,
    fullText: ['א', 'ב', 'ג'],
    textEndings: ['א', 'ב', 'ג'],
    splitsTrad: [0, 1, 2],
    splitsKs: ['0', '1', '2'],
    notes: 'kept',
  };
  let folder: string;
  let jsonPath: string;
  const labels = (text: string) => {
    const path = join(folder, 'labels.txt');
    writeFileSync(path, text);
    return path;
  };
  // An import rewrites the chapter file, so a shared one would let a test see the times written by
  // the test before it.
  beforeEach(() => {
    folder = tempFolder();
    jsonPath = join(folder, `${stem}.json`);
    writeFileSync(jsonPath, JSON.stringify(chapter));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  test('writes the start times as whole milliseconds, keeping every other field', () => {
    // 0.3504 s rounds down to 350 ms and 2.0006 s up to 2001. Ends and label texts have no place
    // in the chapter file.
    const labelsPath = labels('0.3504\t0.4\tone\n1.2\t1.9\ttwo\n2.0006\t2.5\tthree\n');
    const result = importLabels({ folder, stem, nusach: 'ks', labelsPath });
    expect(result).toEqual({
      ok: true,
      value: {
        file: `${stem}.json`,
        field: 'splitsKs',
        lines: 3,
        recording: `${stem}_ks.mp3`,
        oneVersion: false,
      },
    });
    // Comparing the text, not the parsed JSON, also holds the import to the layout that
    // `formatChapterFile` gives.
    const written = readFileSync(jsonPath, 'utf8');
    expect(written).toBe(formatChapterFile({ ...chapter, splitsKs: [350, 1200, 2001] }));
  });

  test('a one-version chapter is timed against its one recording and says so', () => {
    writeFileSync(join(folder, 'rh_mussaf_5.json'), JSON.stringify(chapter));
    const labelsPath = labels('0\t0\t\n1\t1\t\n2\t2\t\n');
    // The Ks timing is asked for, but the recording named in the answer is the Traditional one.
    const result = importLabels({ folder, stem: 'rh_mussaf_5', nusach: 'ks', labelsPath });
    expect(result).toMatchObject({
      ok: true,
      value: { recording: 'rh_mussaf_5_trad.mp3', oneVersion: true },
    });
  });

  // Label numbers in the messages count from 1. The 400 nines overflow to Infinity, which JSON
  // cannot hold as a number, so that time must be stopped before writing.
  test.each([
    [
      'too few labels',
      '0.1\t0.1\tone\n0.2\t0.2\ttwo\n',
      [`${stem}.json: the track has 2 labels, the chapter 3 lines`],
    ],
    [
      'too many labels',
      '0.1\t0.1\t\n0.2\t0.2\t\n0.3\t0.3\t\n0.4\t0.4\t\n',
      [`${stem}.json: the track has 4 labels, the chapter 3 lines`],
    ],
    [
      'falling times',
      '0.1\t0.1\tone\n2.0\t2.0\ttwo\n1.5\t1.5\tthree\n',
      [`${stem}.json: label 3 starts at 1500 ms, before label 2 at 2000 ms`],
    ],
    [
      'a time too large to be written as a number',
      `0.1\t0.1\tone\n0.2\t0.2\ttwo\n${'9'.repeat(400)}\t0.3\tthree\n`,
      [`${stem}.json: label 3 has no time that can be written`],
    ],
    [
      'a line that is not a label',
      '0.1\t0.1\tone\nfoo\n0.3\t0.3\tthree\n',
      [expect.stringMatching(/labels\.txt: line 2: expected/)],
    ],
  ])('refuses %s and leaves the file unchanged', (_, text, errors) => {
    // Read without an encoding, so the comparison is byte for byte.
    const before = readFileSync(jsonPath);
    const result = importLabels({ folder, stem, nusach: 'trad', labelsPath: labels(text) });
    expect(result).toEqual({ ok: false, errors });
    expect(readFileSync(jsonPath)).toEqual(before);
  });

  // The first stem fails at the catalog; the second is in the catalog, but the folder holds only
  // the file of `yk_neilah_1`.
  test.each([
    ['a stem outside the catalog', 'yk_neilah_9', 'yk_neilah_9: not a chapter of the catalog'],
    [
      'a chapter without its file',
      'rh_mussaf_5',
      expect.stringMatching(/rh_mussaf_5\.json: no such file$/),
    ],
  ])('refuses %s', (_, otherStem, error) => {
    const result = importLabels({
      folder,
      stem: otherStem,
      nusach: 'trad',
      labelsPath: labels('0\t0\t\n'),
    });
    expect(result).toEqual({ ok: false, errors: [error] });
  });

  test('refuses a chapter file that is not valid JSON, leaving it as it was', () => {
    writeFileSync(jsonPath, '{"fullText": [');
    const result = importLabels({ folder, stem, nusach: 'trad', labelsPath: labels('0\t0\t\n') });
    expect(result).toEqual({ ok: false, errors: [expect.stringMatching(/not valid JSON/)] });
    expect(readFileSync(jsonPath, 'utf8')).toBe('{"fullText": [');
  });
});
