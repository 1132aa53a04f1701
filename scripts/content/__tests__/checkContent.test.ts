/*
 * Builds a small, complete content folder, spoils it in one way at a time and compares the whole
 * report of `checkContent` with what that damage should bring. The folder is made anew before each
 * test, since the tests change its files. Problems are faults in what the app needs; warnings are
 * for stray files, which the check leaves alone. The last tests turn to the full catalog, a folder
 * that does not exist and a chapter with an unsafe name.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { join } from 'path';

import { checkContent } from '../checkContent';
import { transliterateFolder } from '../transliterate';
import {
  concat,
  mp3Frame,
  tempFolder,
  writeContentFolder,
  writeRecording,
  cbrMp3,
  oneVersion,
  twoVersions,
} from '../testFixtures';

/**
 * Passed to both the transliteration and the check, so that the folder is measured against these
 * two chapters and not the whole catalog.
 */
const chapters = [oneVersion, twoVersions];

let folder: string;
// The transliterations are derived from the Hebrew files, so those have to be written first.
beforeEach(() => {
  folder = writeContentFolder(chapters.map((entry) => ({ entry, lines: 4 })));
  transliterateFolder(folder, { chapters });
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const check = () => checkContent(folder, { chapters });

/**
 * Writes back whatever `edit` leaves in the object; the arrow functions' return values are
 * ignored, so an assignment or a `delete` will do as an edit.
 */
function editJson(name: string, edit: (file: Record<string, unknown>) => void) {
  const path = join(folder, name);
  const file = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  edit(file);
  writeFileSync(path, JSON.stringify(file));
}

test('a complete folder has no problems and no warnings', () => {
  // Three recordings for two chapters: one for the one-version chapter, two for the other.
  expect(check()).toEqual({ problems: [], warnings: [], chapters: 2, recordings: 3 });
});

// Each row holds a name, the damage and the exact problems. The damage is a function because the
// table is built before `beforeEach` has set `folder`.
test.each<[string, () => void, string[]]>([
  [
    'a missing text file',
    () => rmSync(join(folder, 'rh_mussaf_5.json')),
    ['rh_mussaf_5.json: missing'],
  ],
  [
    'a missing Traditional recording',
    () => rmSync(join(folder, 'rh_mussaf_5_trad.mp3')),
    ['rh_mussaf_5_trad.mp3: missing'],
  ],
  [
    "a two-version chapter's missing second recording",
    () => rmSync(join(folder, 'yk_neilah_1_ks.mp3')),
    ['yk_neilah_1_ks.mp3: missing'],
  ],
  [
    'a missing transliteration',
    () => rmSync(join(folder, 'rh_mussaf_5_sephardi.json')),
    ['rh_mussaf_5_sephardi.json: missing (npm run content -- transliterate)'],
  ],
  [
    'a transliteration of another length',
    () => editJson('yk_neilah_1_ashkenazi.json', (f) => (f.fullText = ['a'])),
    [
      'yk_neilah_1_ashkenazi.json: not 4 lines of fullText and textEndings (npm run content -- transliterate)',
    ],
  ],
  [
    'Hebrew left in a transliteration',
    () => editJson('rh_mussaf_5_ashkenazi.json', (f) => ((f.textEndings as string[])[1] = 'סוף 1')),
    ['rh_mussaf_5_ashkenazi.json: textEndings[1]: Hebrew left in "סוף 1": U+05E1'],
  ],
  [
    'invalid JSON',
    () => writeFileSync(join(folder, 'rh_mussaf_5.json'), '{"fullText": ['),
    [expect.stringMatching(/^rh_mussaf_5\.json: not valid JSON/)],
  ],
  [
    'JSON that is not an object',
    () => writeFileSync(join(folder, 'rh_mussaf_5.json'), 'null'),
    ['rh_mussaf_5.json: not a JSON object'],
  ],
  [
    'a missing list',
    () => editJson('yk_neilah_1.json', (f) => delete f.splitsKs),
    ['yk_neilah_1.json: splitsKs: missing'],
  ],
  [
    'a list of another form',
    () => editJson('yk_neilah_1.json', (f) => (f.textEndings = 'סוף')),
    ['yk_neilah_1.json: textEndings: not a list'],
  ],
  [
    'a line that is not a text',
    () => editJson('rh_mussaf_5.json', (f) => ((f.fullText as unknown[])[2] = 7)),
    ['rh_mussaf_5.json: fullText[2]: not a text'],
  ],
  [
    'lists shorter than fullText',
    () =>
      editJson('rh_mussaf_5.json', (f) => {
        // Two lists are cut to 3 entries against 4 lines, and both must be reported: the check
        // does not stop at the first fault in a file.
        (f.textEndings as unknown[]).pop();
        (f.splitsTrad as unknown[]).pop();
      }),
    [
      'rh_mussaf_5.json: textEndings: 3 entries for 4 lines of fullText',
      'rh_mussaf_5.json: splitsTrad: 3 entries for 4 lines of fullText',
    ],
  ],
  [
    'timing entries that are not numbers',
    () => editJson('rh_mussaf_5.json', (f) => (f.splitsKs = [100, '2oo', null, 400])),
    [
      'rh_mussaf_5.json: splitsKs[1]: "2oo" is not a number',
      'rh_mussaf_5.json: splitsKs[2]: null is not a number',
    ],
  ],
  [
    'start times that fall',
    () => editJson('yk_neilah_1.json', (f) => (f.splitsTrad = [100, '300', 250, 400])),
    ['yk_neilah_1.json: splitsTrad[2]: 250 falls below 300 at [1]'],
  ],
  [
    'a negative start time',
    () => editJson('yk_neilah_1.json', (f) => (f.splitsTrad = [-5, 100, 200, 300])),
    ['yk_neilah_1.json: splitsTrad[0]: -5 is negative'],
  ],
  [
    'a last start beyond the end of its recording',
    () => editJson('yk_neilah_1.json', (f) => (f.splitsKs = [100, 200, 300, 1045])),
    [
      'yk_neilah_1.json: splitsKs[3]: last start 1045 ms is not inside yk_neilah_1_ks.mp3 (1044 ms long)',
    ],
  ],
  [
    // The app plays the one recording whichever list it follows.
    "a one-version chapter's splitsKs beyond its Traditional recording",
    () => {
      // Ten frames last 261 ms, so a last start of 262 is just past the end. Both lists get the
      // same times and are both measured against the Traditional recording, which gives two
      // problems.
      writeRecording(folder, 'rh_mussaf_5', 'trad', cbrMp3(10));
      editJson('rh_mussaf_5.json', (f) => (f.splitsTrad = f.splitsKs = [0, 100, 200, 262]));
    },
    [
      'rh_mussaf_5.json: splitsTrad[3]: last start 262 ms is not inside rh_mussaf_5_trad.mp3 (261 ms long)',
      'rh_mussaf_5.json: splitsKs[3]: last start 262 ms is not inside rh_mussaf_5_trad.mp3 (261 ms long)',
    ],
  ],
  [
    'a variable-bit-rate recording',
    () =>
      writeFileSync(
        join(folder, 'yk_neilah_1_ks.mp3'),
        concat(mp3Frame({ tag: 'Xing' }), cbrMp3(20), cbrMp3(20, 48)),
      ),
    [
      expect.stringMatching(/^yk_neilah_1_ks\.mp3: variable bit rate \(Xing header\)/),
      expect.stringMatching(/^yk_neilah_1_ks\.mp3: variable bit rate: frames at 32, 48 kbps/),
    ],
  ],
  [
    'a recording that is not an MP3',
    () => writeFileSync(join(folder, 'rh_mussaf_5_trad.mp3'), 'RIFF....WAVEfmt '),
    ['rh_mussaf_5_trad.mp3: no MPEG audio frame at byte 0'],
  ],
])('reports %s', (_, spoil, problems) => {
  spoil();
  const report = check();
  // The full list is compared, in order, so a fault may not set off further messages. A missing
  // text file, for one, must not bring complaints about its transliterations or recording.
  expect(report.problems).toEqual(problems);
  expect(report.warnings).toEqual([]);
});

test('accepts timing entries that mix numbers and texts of numbers', () => {
  // Texts may have spaces around the number or a fraction, unlike "2oo" in the table above, which
  // is refused.
  editJson('rh_mussaf_5.json', (f) => (f.splitsTrad = ['100', 200, ' 300 ', '400.5']));
  expect(check().problems).toEqual([]);
});

test('stray files and folders are warnings, and stay where they are', () => {
  // Named like a recording the app could play, but this chapter has one version, so the warning
  // gives that reason instead of the general one.
  writeFileSync(join(folder, 'rh_mussaf_5_ks.mp3'), cbrMp3(5));
  writeFileSync(join(folder, 'notes.txt'), 'x');
  mkdirSync(join(folder, 'old'));
  const report = check();
  expect(report.problems).toEqual([]);
  // The warnings come in order of name, not in the order the files were made above.
  expect(report.warnings).toEqual([
    'notes.txt: stray file, not used by the app (left in place)',
    'old: stray folder, not used by the app (left in place)',
    'rh_mussaf_5_ks.mp3: stray file, rh_mussaf_5 has one version, only _trad plays (left in place)',
  ]);
  expect(readFileSync(join(folder, 'notes.txt'), 'utf8')).toBe('x');
});

test("a studio's temporary file and other dot-files pass without a word", () => {
  // Starts with a dot, which sets it apart from `notes.txt`: without that, a save in progress
  // would show up as a stray file.
  writeFileSync(join(folder, '.rh_mussaf_5.json.4242.k3j9x.tmp'), 'x');
  writeFileSync(join(folder, '.DS_Store'), 'x');
  expect(check()).toMatchObject({ problems: [], warnings: [] });
});

test('an empty folder misses every file of the catalog: 66 text files and 70 recordings', () => {
  const empty = tempFolder();
  // With no `chapters` given, the check falls back to the full catalog.
  const { problems } = checkContent(empty);
  // A missing transliteration also names a .json file, but its message ends with the command to
  // run, so this filter counts the Hebrew files alone.
  expect(problems.filter((p) => p.endsWith('.json: missing'))).toHaveLength(66);
  expect(problems.filter((p) => p.endsWith('.mp3: missing'))).toHaveLength(70);
  expect(problems).toContain('rh_maariv_3_ks.mp3: missing');
  // `afterEach` removes only `folder`, so this second one is cleared here.
  rmSync(empty, { recursive: true });
});

test('a folder that does not exist is a problem', () => {
  expect(checkContent(join(folder, 'nowhere'), { chapters }).problems).toEqual([
    expect.stringMatching(/nowhere: no such folder$/),
  ]);
});

test('a chapter whose names the app would refuse is a problem, not a path', () => {
  // Joined to the folder, this collection would lead to a path outside it. The name has to be
  // refused before a path is built, and the chapter is then left out of the count.
  const unsafe = { ...oneVersion, collection: '../rh_mussaf' };
  expect(checkContent(folder, { chapters: [unsafe] })).toMatchObject({
    problems: ['Not a chapter collection id: "../rh_mussaf"'],
    chapters: 0,
  });
});
