/*
 * Checks that saving timings or a recording either replaces the file and keeps the old one, or
 * changes nothing and says why. Each test gets a fresh content folder with a two-version and a
 * one-version chapter, and an empty backup folder beside it. The tests call the store with one
 * thing wrong or changed, then read both folders back. The file system is real except for
 * renameSync, which can be made to fail.
 */
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { join } from 'path';

import {
  concat,
  mp3Frame,
  cbrMp3,
  tempFolder,
  writeContentFolder,
  oneVersion,
  twoVersions,
} from '../../content/testFixtures';
import { saveRecording, saveTimings } from '../store';

// A rename that fails when a test asks it to, as a full disk or a crash would leave it.
let mockFailRename = false;
// Jest lifts this call above the imports and lets its factory refer to outer variables only if
// their names begin with `mock`. The flag is read when renameSync is called, not when the mock is
// built, so a test can switch it.
jest.mock('fs', () => {
  const actual = jest.requireActual<typeof import('fs')>('fs');
  return {
    ...actual,
    // Throws before the real rename, so nothing has been moved when the store has to clean up.
    renameSync: (from: string, to: string) => {
      if (mockFailRename) throw new Error('disk full');
      actual.renameSync(from, to);
    },
  };
});

// Fixture chapters: 4 lines, 1045 ms recordings (40 frames), starts 100, 200, 300, 400.

let content: string;
let backup: string;
// Made anew for each test, since tests delete, damage and overwrite the files.
beforeEach(() => {
  content = writeContentFolder([oneVersion, twoVersions].map((entry) => ({ entry, lines: 4 })));
  backup = tempFolder();
});
afterEach(() => {
  rmSync(content, { recursive: true, force: true });
  rmSync(backup, { recursive: true, force: true });
});

/**
 * A function, because beforeEach gives both variables new values for each test.
 */
const folders = () => ({ content, backup });
const read = (name: string) => readFileSync(join(content, name), 'utf8');
const contentFiles = () => readdirSync(content).sort();

/**
 * A request that succeeds as it stands; a test overrides only the fields it is about. The two
 * starts of 250 show that neighbouring lines may share a time, as only a falling start is refused.
 */
const save = (body: Record<string, unknown>) =>
  saveTimings(folders(), {
    stem: 'yk_neilah_1',
    recording: 'trad',
    lists: ['splitsTrad'],
    starts: [0, 250, 250, 900],
    ...body,
  });

// Lines are counted from 1 in the messages. 249.4 after 250 is a fall, and 1045 is refused because
// the last start must come before the end, which the message gives as 1044 ms. The stem cases
// cover paths, extensions, capitals and leading zeros, since the stem becomes part of a file name.
test.each<[string, Record<string, unknown>, RegExp]>([
  ['too few starts', { starts: [0, 250, 900] }, /^3 start times for 4 lines$/],
  ['too many starts', { starts: [0, 1, 2, 3, 4] }, /^5 start times for 4 lines$/],
  ['a line without a start', { starts: [0, null, 250, 900] }, /^line 2 has no start time$/],
  [
    'a falling start',
    { starts: [0, 250, 249.4, 900] },
    /^line 3 starts at 250 ms, before line 2 at 250 ms$|line 3 starts at 249/,
  ],
  [
    'a start before the recording',
    { starts: [-5, 250, 300, 900] },
    /^line 1 starts at -5 ms, before the recording$/,
  ],
  [
    'a last start at the end of the recording',
    { starts: [0, 250, 300, 1045] },
    /^line 4 starts at 1045 ms, not before the end of the recording \(1044 ms\)$/,
  ],
  [
    'starts that are texts',
    { starts: ['0', '250', '300', '900'] },
    /^the start times must be a list of numbers$/,
  ],
  ['a stem with a path in it', { stem: '../yk_neilah_1' }, /is not the stem of a chapter/],
  ['a stem with a leading zero', { stem: 'yk_neilah_01' }, /is not the stem of a chapter/],
  ['a stem with an extension', { stem: 'yk_neilah_1.json' }, /is not the stem of a chapter/],
  ['a stem in capitals', { stem: 'YK_NEILAH_1' }, /is not the stem of a chapter/],
  ['a chapter the catalog lacks', { stem: 'yk_neilah_99' }, /is not the stem of a chapter/],
  ['no stem', { stem: undefined }, /is not the stem of a chapter/],
  ['an unknown recording', { recording: 'other' }, /must be "trad" or "ks"/],
  [
    'a one-version chapter\u2019s second recording',
    { stem: 'rh_mussaf_5', recording: 'ks', lists: ['splitsKs'] },
    /^rh_mussaf_5 has no ks recording$/,
  ],
  [
    'a list timing the other recording',
    { lists: ['splitsKs'] },
    /^splitsKs times yk_neilah_1_ks\.mp3$/,
  ],
  [
    'a field that is no timing list',
    { lists: ['fullText'] },
    /must be some of splitsTrad, splitsKs/,
  ],
  ['no list', { lists: [] }, /must be some of/],
])('refused, with nothing written: %s', (_, body, error) => {
  // Names and contents together, so that an added file shows up as well as a changed one.
  const before = contentFiles().map((name) => [name, read(name)]);
  const saved = save(body);
  expect(saved.ok).toBe(false);
  // Exactly one error is expected: one mistake must not bring others in its wake.
  expect(!saved.ok && saved.errors).toEqual([expect.stringMatching(error)]);
  expect(contentFiles().map((name) => [name, read(name)])).toEqual(before);
  // A refused save makes no backup either, so the checks come before the copy.
  expect(readdirSync(backup)).toEqual([]);
});

// Here the request is good and the files are at fault. Each case damages the fresh folder before
// saving, and the message must name what is wrong with the file.
test.each<[string, () => void, RegExp]>([
  [
    'the recording is missing',
    () => rmSync(join(content, 'yk_neilah_1_trad.mp3')),
    /yk_neilah_1_trad\.mp3 is missing/,
  ],
  [
    'the recording holds no audio',
    () => writeFileSync(join(content, 'yk_neilah_1_trad.mp3'), 'ID3'),
    /holds no MP3 audio/,
  ],
  [
    'the chapter file is missing',
    () => rmSync(join(content, 'yk_neilah_1.json')),
    /yk_neilah_1\.json is missing/,
  ],
  [
    'the chapter file is not JSON',
    () => writeFileSync(join(content, 'yk_neilah_1.json'), '{"fullText": ['),
    /is not valid JSON/,
  ],
  [
    'the chapter file has no lines',
    () => writeFileSync(join(content, 'yk_neilah_1.json'), '{"splitsTrad": []}'),
    /has no fullText list/,
  ],
])('refused when %s', (_, damage, error) => {
  damage();
  const saved = save({});
  expect(!saved.ok && saved.errors).toEqual([expect.stringMatching(error)]);
});

test('the timing list is written in whole ms, every other field as it was, the old file kept', () => {
  const original = read('yk_neilah_1.json');
  // 250.4 goes down to 250 and 250.5 up to 251.
  const saved = save({ starts: [0, 250.4, 250.5, 900] });
  expect(saved).toEqual({
    ok: true,
    value: { file: 'yk_neilah_1.json', backup: expect.any(String) },
  });
  const file = JSON.parse(read('yk_neilah_1.json'));
  expect(file).toEqual({ ...JSON.parse(original), splitsTrad: [0, 250, 251, 900] });
  // toEqual takes no notice of the order of keys, so the order is compared on its own: a save must
  // not shuffle the fields of the chapter file.
  expect(Object.keys(file)).toEqual(Object.keys(JSON.parse(original)));
  // The copy is compared as text, not as parsed JSON, so it must match the old file down to its
  // spacing.
  expect(saved.ok && readFileSync(saved.value.backup!, 'utf8')).toBe(original);
  // Nothing but the chapter's own files: no file half written beside it.
  expect(contentFiles()).toEqual([
    'rh_mussaf_5.json',
    'rh_mussaf_5_trad.mp3',
    'yk_neilah_1.json',
    'yk_neilah_1_ks.mp3',
    'yk_neilah_1_trad.mp3',
  ]);
});

test("a one-version chapter's recording writes both lists that time it; each save keeps its own copy", () => {
  const original = JSON.parse(read('rh_mussaf_5.json'));
  const body = {
    stem: 'rh_mussaf_5',
    recording: 'trad',
    lists: ['splitsTrad', 'splitsKs'],
    starts: [10, 20, 30, 40],
  };
  expect(saveTimings(folders(), body).ok).toBe(true);
  expect(saveTimings(folders(), { ...body, starts: [11, 21, 31, 41] }).ok).toBe(true);
  expect(JSON.parse(read('rh_mussaf_5.json'))).toEqual({
    ...original,
    splitsTrad: [11, 21, 31, 41],
    splitsKs: [11, 21, 31, 41],
  });
  // The first save puts aside the original and the second puts aside what the first wrote, so two
  // copies are expected. If both had gone to one name, one would be lost.
  const copies = readdirSync(backup).map(
    (name) => JSON.parse(readFileSync(join(backup, name), 'utf8')).splitsKs,
  );
  // Both sides are sorted because the order of the names in the backup folder does not tell which
  // copy came first.
  expect(copies.sort()).toEqual([original.splitsKs, [10, 20, 30, 40]].sort());
});

test('a write that fails midway leaves the file as it was and nothing beside it', () => {
  const original = read('yk_neilah_1.json');
  mockFailRename = true;
  const saved = save({});
  // Switched back before the expectations, so that a failing one does not leave renames broken for
  // the tests that follow.
  mockFailRename = false;
  expect(!saved.ok && saved.errors).toEqual([
    expect.stringMatching(/could not be written, and is as it was: disk full/),
  ]);
  expect(read('yk_neilah_1.json')).toBe(original);
  // The new text goes to a temporary file that is then renamed into place; when the rename fails,
  // that file must be removed.
  expect(contentFiles().filter((name) => name.endsWith('.tmp'))).toEqual([]);
});

describe('a recording brought in', () => {
  const bring = (stem: string, nusach: 'trad' | 'ks', mp3: Uint8Array) =>
    saveRecording(folders(), { stem, nusach, mp3 });

  test('replaces the recording, the old one kept', () => {
    const old = readFileSync(join(content, 'yk_neilah_1_ks.mp3'));
    // 60 frames against the fixture's 40, so the new recording cannot be mistaken for the old one.
    const saved = bring('yk_neilah_1', 'ks', cbrMp3(60));
    expect(saved.ok).toBe(true);
    expect(readFileSync(join(content, 'yk_neilah_1_ks.mp3'))).toEqual(Buffer.from(cbrMp3(60)));
    expect(saved.ok && readFileSync(saved.value.backup!)).toEqual(old);
  });

  test('is the first of its name without a copy', () => {
    rmSync(join(content, 'rh_mussaf_5_trad.mp3'));
    // The result has no backup path, as there was no earlier file to put aside.
    expect(bring('rh_mussaf_5', 'trad', cbrMp3(10))).toEqual({
      ok: true,
      value: { file: 'rh_mussaf_5_trad.mp3' },
    });
    expect(existsSync(join(content, 'rh_mussaf_5_trad.mp3'))).toBe(true);
  });

  // Two frames of 32 and 64 kbps are enough to make a varying bit rate. The other two cases show
  // that a recording's name is checked against the catalog just as a timing list's is.
  test.each<[string, string, 'trad' | 'ks', Uint8Array, RegExp]>([
    [
      'at a varying bit rate',
      'yk_neilah_1',
      'trad',
      concat(mp3Frame({ kbps: 32 }), mp3Frame({ kbps: 64 })),
      /variable bit rate/,
    ],
    ['for a recording the chapter lacks', 'rh_mussaf_5', 'ks', cbrMp3(10), /has no ks recording/],
    ['under an unsafe name', '../rh_mussaf_5', 'trad', cbrMp3(10), /not the stem of a chapter/],
  ])('is refused %s', (_, stem, nusach, mp3, error) => {
    const before = contentFiles();
    expect(bring(stem, nusach, mp3)).toEqual({ ok: false, errors: [expect.stringMatching(error)] });
    expect(contentFiles()).toEqual(before);
  });
});
