/*
 * Checks which files make up an offline copy of the chapters and how the progress of such a copy
 * is counted and worded. The first group works on the real Catalog lists and looks the named files
 * up in the content folder on disk. The second group uses two small made-up chapters, so its sums
 * do not move when the shipped content changes. The set of kept names and the table of sizes are
 * handed in by the tests.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  catalogChapterFiles,
  filesToKeep,
  offlineProgress,
  openedChapterFiles,
} from '../offlineFiles';
import { progressText } from '../offlineProgressText';

/**
 * Resolved from the folder of this test, so the lookup does not depend on where the test run was
 * started.
 */
const contentDir = path.resolve(__dirname, '../../public/content');

describe('the files of an offline copy', () => {
  const chapters = catalogChapterFiles();

  test('every Catalog chapter once, with its text, its transliterations and each of its recordings', () => {
    const stems = chapters.map(({ stem }) => stem);
    // A set drops repeats, so equal counts mean that no stem is listed twice.
    expect(new Set(stems).size).toBe(stems.length);
    expect(chapters.find(({ stem }) => stem === 'rh_mussaf_5')?.files).toEqual([
      'rh_mussaf_5.json',
      'rh_mussaf_5_ashkenazi.json',
      'rh_mussaf_5_sephardi.json',
      'rh_mussaf_5_trad.mp3',
    ]);
    expect(chapters.find(({ stem }) => stem === 'yk_neilah_1')?.files).toEqual([
      'yk_neilah_1.json',
      'yk_neilah_1_ashkenazi.json',
      'yk_neilah_1_sephardi.json',
      'yk_neilah_1_trad.mp3',
      'yk_neilah_1_ks.mp3',
    ]);
  });

  test.each([
    [undefined, ['a_1.json', 'a_1_ks.mp3']],
    ['sephardi', ['a_1.json', 'a_1_sephardi.json', 'a_1_ks.mp3']],
  ] as const)(
    'an opened chapter shown with %s transliteration keeps %j',
    (pronunciation, files) => {
      expect(openedChapterFiles('a_1', 'ks', pronunciation)).toEqual(files);
    },
  );

  // Keeping all would otherwise end in files that cannot be had.
  test('are all in the content pack', () => {
    // Collects the names instead of a yes or no, so a failure prints exactly which files are
    // absent.
    const missing = chapters
      .flatMap(({ files }) => files)
      .filter((file) => !fs.existsSync(path.join(contentDir, file)));
    expect(missing).toEqual([]);
  });
});

describe('how far a copy has come', () => {
  const chapters = [
    { stem: 'a_1', files: ['a_1.json', 'a_1_trad.mp3'] },
    { stem: 'a_2', files: ['a_2.json', 'a_2_trad.mp3'] },
  ];
  // a_2_trad.mp3 has no size here, which leaves a known total of 1024 + 2097152 + 512 = 2098688
  // bytes.
  const sizes = { 'a_1.json': 1024, 'a_1_trad.mp3': 2 * 1024 * 1024, 'a_2.json': 512 };

  test.each([
    [[], { chaptersKept: 0, bytesKept: 0 }],
    [['a_1.json'], { chaptersKept: 0, bytesKept: 1024 }],
    [['a_1.json', 'a_1_trad.mp3'], { chaptersKept: 1, bytesKept: 1024 + 2 * 1024 * 1024 }],
    // A file of unknown size counts towards the chapters, not the bytes.
    [['a_2.json', 'a_2_trad.mp3'], { chaptersKept: 1, bytesKept: 512 }],
    [['elsewhere.json'], { chaptersKept: 0, bytesKept: 0 }],
  ])('with %j kept: %j', (kept, expected) => {
    // A chapter counts as kept once both of its files are there: a_1.json alone adds 1024 bytes
    // but no chapter. A kept name that belongs to no chapter adds nothing.
    expect(offlineProgress(chapters, new Set(kept), sizes)).toEqual({
      chapters: 2,
      bytes: 1024 + 2 * 1024 * 1024 + 512,
      ...expected,
    });
  });

  test('what is still to fetch keeps the chapters in order, each file once', () => {
    // The chapter a_1 is listed twice, yet a_1.json comes out once, at its first place. Its
    // recording is left out because it is already kept.
    const shared = [...chapters, { stem: 'a_1', files: ['a_1.json', 'a_1_trad.mp3'] }];
    expect(filesToKeep(shared, new Set(['a_1_trad.mp3']))).toEqual([
      'a_1.json',
      'a_2.json',
      'a_2_trad.mp3',
    ]);
  });

  test.each([
    [{ chapters: 60, chaptersKept: 0, bytes: 0, bytesKept: 0 }, '0 of 60 chapters, 0.0 of 0.0 MB'],
    [
      { chapters: 60, chaptersKept: 12, bytes: 21_076_377, bytesKept: 3_565_158 },
      '12 of 60 chapters, 3.4 of 20.1 MB',
    ],
  ])('%j reads "%s"', (progress, text) => {
    // A megabyte is 1024 × 1024 bytes here: 21076377 / 1048576 is just under 20.1 and reads 20.1,
    // so the figure is rounded, not cut off.
    expect(progressText(progress)).toBe(text);
  });
});
