/*
 * Checks the table of recordings the overview builds from a content folder, and which file names
 * count as content. One folder with two fixture chapters serves all the tests: beforeAll writes it
 * and damages a timing list in each chapter, and the tests only read it. The rest of the catalog
 * has no files there, which is how the rows for missing recordings are tested.
 */
import { readFileSync, rmSync, writeFileSync } from 'fs';
import { join } from 'path';

import { writeContentFolder, oneVersion, twoVersions } from '../../content/testFixtures';
import { contentOverview } from '../overview';
import { isContentFile } from '../safeNames';

let folder: string;
beforeAll(() => {
  folder = writeContentFolder([oneVersion, twoVersions].map((entry) => ({ entry, lines: 4 })));
  const edit = (name: string, change: (file: Record<string, unknown>) => void) => {
    const file = JSON.parse(readFileSync(join(folder, name), 'utf8'));
    change(file);
    writeFileSync(join(folder, name), JSON.stringify(file));
  };
  // Four entries for four lines, so the length is right and the only fault is the fall from 100 to
  // 50.
  edit('rh_mussaf_5.json', (file) => (file.splitsKs = [100, 50, 300, 400]));
  // An empty list has the state 'none' rather than 'faulty', yet is still reported as 0 entries
  // for 4 lines.
  edit('yk_neilah_1.json', (file) => (file.splitsKs = []));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The `!` only quiets the compiler: for a row that does not exist this gives undefined, and the
 * expectation on it fails.
 */
const row = (stem: string, nusach: string) =>
  contentOverview(folder).find((r) => r.stem === stem && r.nusach === nusach)!;

test('every recording of the catalog has a row, the missing ones too', () => {
  const rows = contentOverview(folder);
  // The count covers the whole catalog, so it changes when a recording is added to or dropped from
  // it.
  expect(rows).toHaveLength(70);
  expect(
    rows
      .filter((r) => r.recordingExists)
      .map((r) => r.file)
      .sort(),
  ).toEqual(['rh_mussaf_5_trad.mp3', 'yk_neilah_1_ks.mp3', 'yk_neilah_1_trad.mp3']);
  expect(row('sk_geshem_3', 'trad')).toMatchObject({
    lines: null,
    chapter: 'Geshem · Piyut 1',
    problems: expect.arrayContaining([
      'sk_geshem_3.json: missing',
      'sk_geshem_3_trad.mp3: missing',
    ]),
  });
});

test.each<[string, string, object]>([
  [
    'rh_mussaf_5',
    'trad',
    {
      chapter: 'Rosh Hashanah · Mussaf · Kedushah',
      lines: 4,
      // One recording, timed by both lists: a fault of either is its fault.
      timings: [
        { list: 'splitsTrad', state: 'timed' },
        { list: 'splitsKs', state: 'faulty' },
      ],
      problems: ['rh_mussaf_5.json: splitsKs[1]: 50 falls below 100 at [0]'],
    },
  ],
  ['yk_neilah_1', 'trad', { timings: [{ list: 'splitsTrad', state: 'timed' }], problems: [] }],
  [
    'yk_neilah_1',
    'ks',
    {
      chapter: 'Yom Kippur · Neilah · Ashrei-Avot',
      timings: [{ list: 'splitsKs', state: 'none' }],
      problems: ['yk_neilah_1.json: splitsKs: 0 entries for 4 lines of fullText'],
    },
  ],
  ['rh_shacharit_12', 'trad', { chapter: 'Rosh Hashanah · Shacharit · Day 1 · Kedushat Hayom' }],
])('%s %s: its lists and the problems that concern it', (stem, nusach, expected) => {
  // toMatchObject ignores fields that are not named, but a named array must match in length too:
  // `problems: []` means no problems at all, and the ks fault of yk_neilah_1 must not show up in
  // its trad row.
  expect(row(stem, nusach)).toMatchObject(expected);
});

// A name must be exactly that of a file the catalog knows: rh_mussaf_5 has a single version, so
// its ks recording is refused, as are a leading zero, a path and a temporary file.
test.each<[string, boolean]>([
  ['rh_mussaf_5.json', true],
  ['rh_mussaf_5_trad.mp3', true],
  ['yk_neilah_1_ks.mp3', true],
  ['rh_mussaf_5_ks.mp3', false],
  ['rh_mussaf_05.json', false],
  ['rh_mussaf_99.json', false],
  ['../rh_mussaf_5.json', false],
  ['rh_mussaf_5.json.bak', false],
  ['.rh_mussaf_5.json.1.tmp', false],
  ['package.json', false],
])('the studio serves %s: %s', (name, served) => {
  expect(isContentFile(name)).toBe(served);
});
