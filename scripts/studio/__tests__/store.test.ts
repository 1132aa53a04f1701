/*
 * Checks the functions that write timing lists and recordings into a content folder: what they
 * refuse, what they write, and what they keep as a backup. Each test gets a fresh content folder
 * and an empty backup folder. A save must carry the versions of the chapter file and recording it
 * was made on, so most tests read those just before saving, and the stale-save tests read them
 * before a change. Refusals are checked twice over, by their message and by the folder staying as
 * it was.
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
import { fileVersion, saveRecording, saveTimings } from '../store';

// A rename that fails when a test asks it to, as a full disk or a crash would leave it.
let mockFailRename = false;
// Jest moves this call above the imports, so the store gets the replaced module too. A factory may
// use an outer variable only if its name begins with "mock", so the flag's prefix has to stay.
jest.mock('fs', () => {
  const actual = jest.requireActual<typeof import('fs')>('fs');
  return {
    ...actual,
    // The flag is read at each call, so a test can switch the failure on and off. Only renaming is
    // replaced; other file calls really happen, and a temporary file may already exist when the
    // rename fails.
    renameSync: (from: string, to: string) => {
      if (mockFailRename) throw new Error('disk full');
      actual.renameSync(from, to);
    },
  };
});

// Fixture chapters: 4 lines, 1045 ms recordings (40 frames), starts 100, 200, 300, 400.

let content: string;
let backup: string;
beforeEach(() => {
  content = writeContentFolder([oneVersion, twoVersions].map((entry) => ({ entry, lines: 4 })));
  backup = tempFolder();
});
afterEach(() => {
  rmSync(content, { recursive: true, force: true });
  rmSync(backup, { recursive: true, force: true });
});

/**
 * A function and not a constant, because both paths are set anew before each test.
 */
const folders = () => ({ content, backup });
const read = (name: string) => readFileSync(join(content, name), 'utf8');
const contentFiles = () => readdirSync(content).sort();
/**
 * A missing file has the version 'none', which lets a test build a save for a folder that lacks
 * one.
 */
const versionOf = (name: string) =>
  existsSync(join(content, name)) ? fileVersion(readFileSync(join(content, name))) : 'none';
/** What a page that read the chapter's files now would save against. */
const readNow = (stem = 'yk_neilah_1', recording = 'trad') => ({
  chapter: versionOf(`${stem}.json`),
  recording: versionOf(`${stem}_${recording}.mp3`),
});

/**
 * By default this is a valid save made on the files as they are at the moment of the call. The
 * given fields come last and override the defaults, even with undefined, which is how the cases
 * below leave a field out.
 */
const save = (body: Record<string, unknown>) =>
  saveTimings(folders(), {
    stem: 'yk_neilah_1',
    recording: 'trad',
    lists: ['splitsTrad'],
    starts: [0, 250, 250, 900],
    against: readNow(),
    ...body,
  });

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
  ['no versions it was made on', { against: undefined }, /must name the versions/],
  [
    'a version that is no text',
    { against: { chapter: 1, recording: 'x' } },
    /must name the versions/,
  ],
])('refused, with nothing written: %s', (_, body, error) => {
  // Contents are kept along with names, so a file that was rewritten in place would show as well.
  const before = contentFiles().map((name) => [name, read(name)]);
  const saved = save(body);
  expect(saved.ok).toBe(false);
  // The check on ok narrows the type for errors. Had the save gone through, the expression would
  // be false and the comparison would fail. Exactly one error is expected.
  expect(!saved.ok && saved.errors).toEqual([expect.stringMatching(error)]);
  expect(contentFiles().map((name) => [name, read(name)])).toEqual(before);
  // An empty backup folder shows that a refusal comes before any copy is made.
  expect(readdirSync(backup)).toEqual([]);
});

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
  // The versions are read after the damage, so they match the damaged files and the refusal names
  // the damage itself instead of a change since reading. A removed file goes in as 'none'.
  const saved = save({});
  expect(!saved.ok && saved.errors).toEqual([expect.stringMatching(error)]);
});

test('the timing list is written in whole ms, every other field as it was, the old file kept', () => {
  const original = read('yk_neilah_1.json');
  // The fractions lie on both sides of the rounding step: 250.4 is written as 250 and 250.5 as
  // 251.
  const saved = save({ starts: [0, 250.4, 250.5, 900] });
  expect(saved).toEqual({
    ok: true,
    value: {
      file: 'yk_neilah_1.json',
      backup: expect.any(String),
      version: fileVersion(read('yk_neilah_1.json')),
    },
  });
  const file = JSON.parse(read('yk_neilah_1.json'));
  expect(file).toEqual({ ...JSON.parse(original), splitsTrad: [0, 250, 251, 900] });
  // toEqual ignores the order of keys, so the order is compared separately.
  expect(Object.keys(file)).toEqual(Object.keys(JSON.parse(original)));
  expect(saved.ok && readFileSync(saved.value.backup!, 'utf8')).toBe(original);
  // Nothing but the chapter's own files: no file half written beside it.
  expect(contentFiles()).toEqual([
    'rh_mussaf_5.json',
    'rh_mussaf_5_trad.melody.json',
    'rh_mussaf_5_trad.mp3',
    'yk_neilah_1.json',
    'yk_neilah_1_ks.melody.json',
    'yk_neilah_1_ks.mp3',
    'yk_neilah_1_trad.melody.json',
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
  const first = saveTimings(folders(), { ...body, against: readNow('rh_mussaf_5') });
  expect(first.ok).toBe(true);
  // The versions are read again after the first save; with the earlier ones this second save would
  // be refused as stale.
  const next = { ...body, starts: [11, 21, 31, 41], against: readNow('rh_mussaf_5') };
  // The version a save returns is the one a fresh read would give, so a page can go on saving
  // without reading the file again.
  expect(first.ok && first.value.version).toBe(next.against.chapter);
  expect(saveTimings(folders(), next).ok).toBe(true);
  expect(JSON.parse(read('rh_mussaf_5.json'))).toEqual({
    ...original,
    splitsTrad: [11, 21, 31, 41],
    splitsKs: [11, 21, 31, 41],
  });
  // Two saves leave two copies, each of the file as it stood before that save: the original list,
  // then [10, 20, 30, 40]. The newest list is in no copy.
  const copies = readdirSync(backup).map(
    (name) => JSON.parse(readFileSync(join(backup, name), 'utf8')).splitsKs,
  );
  // Sorted on both sides, so the test does not depend on how the copies are named.
  expect(copies.sort()).toEqual([original.splitsKs, [10, 20, 30, 40]].sort());
});

test('a write that fails midway leaves the file as it was and nothing beside it', () => {
  const original = read('yk_neilah_1.json');
  mockFailRename = true;
  const saved = save({});
  // The flag is dropped before the first expectation, so a failing one cannot leave renames broken
  // for the tests that follow.
  mockFailRename = false;
  expect(!saved.ok && saved.errors).toEqual([
    expect.stringMatching(/could not be written, and is as it was: disk full/),
  ]);
  expect(read('yk_neilah_1.json')).toBe(original);
  // The failed rename must not leave its temporary file behind in the content folder.
  expect(contentFiles().filter((name) => name.endsWith('.tmp'))).toEqual([]);
});

describe('a save made on files that have changed since', () => {
  const starts = [0, 250, 250, 900];
  // The hand edit adds a single space at the end, which leaves the JSON's meaning alone but
  // changes its bytes, and that is enough for a refusal. The last case changes only the recording:
  // a save of timings depends on the audio they were set against, not just on the file it writes.
  test.each<[string, () => void, RegExp]>([
    [
      'the chapter file, edited by hand',
      () => writeFileSync(join(content, 'yk_neilah_1.json'), `${read('yk_neilah_1.json')} `),
      /^yk_neilah_1\.json has changed since this page read it \(by another tab, import-labels or an edit\)/,
    ],
    [
      'the chapter file, written by another save (another tab, or import-labels)',
      () => expect(save({ starts: [0, 300, 300, 950] }).ok).toBe(true),
      /^yk_neilah_1\.json has changed since/,
    ],
    [
      'the recording, brought in anew',
      () =>
        expect(
          saveRecording(folders(), { stem: 'yk_neilah_1', nusach: 'trad', mp3: cbrMp3(41) }).ok,
        ).toBe(true),
      /^yk_neilah_1_trad\.mp3 has changed since this page read it \(a recording was brought in since\)/,
    ],
  ])('is refused, nothing written, when %s', (_, change, error) => {
    // Read before the change, as by a page that was opened earlier. The order of these two lines
    // is what makes the save stale.
    const against = readNow();
    change();
    // Taken after the change, because the change itself may write files and backups. Only what the
    // refused save does is under test.
    const before = contentFiles().map((name) => [name, read(name)]);
    const kept = readdirSync(backup);
    expect(save({ starts, against })).toEqual({
      ok: false,
      changed: true,
      errors: [expect.stringMatching(error)],
    });
    expect(contentFiles().map((name) => [name, read(name)])).toEqual(before);
    expect(readdirSync(backup)).toEqual(kept);
  });

  test('of two saves made on the same file, the second is refused and the first kept', () => {
    // Both saves share these versions. The first save changes the chapter file, so by the second
    // they no longer hold.
    const against = readNow();
    const answers = [
      save({ starts: [0, 250, 250, 900], against }),
      save({ starts: [0, 300, 300, 950], against }),
    ];
    expect(answers.map((answer) => answer.ok)).toEqual([true, false]);
    expect(JSON.parse(read('yk_neilah_1.json')).splitsTrad).toEqual([0, 250, 250, 900]);
  });
});

describe('a chapter file that does not read back as written', () => {
  // Each fixture's every byte is kept, but the timing list's value.
  const LIST = '[\n    0,\n    250,\n    250,\n    900\n  ]';
  test.each<[string, string, string]>([
    [
      'repeated keys, numbers past double precision, 1e400, escapes, a nested list of that name',
      [
        '{',
        '  "chapterNumber": 1.0,',
        '  "note": "first",',
        '  "note": "second",',
        '  "id": 123456789012345678901234567890,',
        '  "gain": 1e400,',
        '  "title": "caf\\u00e9 \\ud83d\\ude00 \\/ \\"",',
        '  "meta": { "splitsTrad": [9] },',
        '  "fullText": ["a", "b", "c", "d"],',
        '  "splitsTrad": [1, 2, 3, 4],',
        '  "splitsKs": [5, 6, 7, 8]',
        '}',
        '',
      ].join('\n'),
      `"splitsTrad": ${LIST},`,
    ],
    [
      'the list named with an escape',
      '{\n  "fullText": ["a", "b", "c", "d"],\n  "splits\\u0054rad": [1, 2, 3, 4],\n  "x": 1E2\n}\n',
      `"splits\\u0054rad": ${LIST},`,
    ],
    [
      'no list yet, which is added last',
      '{\n  "fullText": ["a", "b", "c", "d"],\n  "splitsKs": [5, 6, 7, 8]\n}\n',
      `"splitsKs": [5, 6, 7, 8],\n  "splitsTrad": ${LIST}\n}`,
    ],
    [
      'all on one line',
      '{"fullText":["a","b","c","d"],"splitsTrad":[],"x":1.50}',
      '"splitsTrad":[0,250,250,900],',
    ],
  ])('keeps every other byte: %s', (_, original, written) => {
    writeFileSync(join(content, 'yk_neilah_1.json'), original);
    const saved = save({});
    expect(saved.ok).toBe(true);
    const text = read('yk_neilah_1.json');
    expect(text).toContain(written);
    // Taking the new list's text out again leaves the file as it was.
    const [before, after] = text.split(written);
    expect(original.startsWith(before)).toBe(true);
    expect(original.endsWith(after)).toBe(true);
    expect(JSON.parse(text).splitsTrad).toEqual([0, 250, 250, 900]);
  });

  // Repeated keys were kept in the cases above, but a repeated timing list is refused, since there
  // is no single place to write the new one.
  test.each<[string, string, RegExp]>([
    [
      'a timing list written twice',
      '{"fullText":["a","b","c","d"],"splitsTrad":[1,2,3,4],"splitsTrad":[1,2,3,5]}',
      /^yk_neilah_1\.json: splitsTrad is written more than once: keep one, by hand$/,
    ],
    [
      'bytes that are no UTF-8',
      '{"fullText":["a","b","c","\xff"]}',
      /^yk_neilah_1\.json is not UTF-8 text$/,
    ],
  ])('is refused, named, for %s', (_, original, error) => {
    // Latin-1 turns each character into one byte, so "\xff" is written as the lone byte 0xFF,
    // which never occurs in UTF-8. Written as an ordinary string it would become two valid bytes.
    writeFileSync(join(content, 'yk_neilah_1.json'), Buffer.from(original, 'latin1'));
    const before = readFileSync(join(content, 'yk_neilah_1.json'));
    expect(save({})).toEqual({ ok: false, errors: [expect.stringMatching(error)] });
    // Compared as bytes, because decoding would put a replacement character where the bad byte
    // stands and could hide a change.
    expect(readFileSync(join(content, 'yk_neilah_1.json'))).toEqual(before);
  });
});

describe('a recording brought in', () => {
  // No versions are passed here: unlike a timing save, a recording replaces the file without
  // saying which one it was made on.
  const bring = (stem: string, nusach: 'trad' | 'ks', mp3: Uint8Array) =>
    saveRecording(folders(), { stem, nusach, mp3 });

  test('replaces the recording, the old one kept', () => {
    const old = readFileSync(join(content, 'yk_neilah_1_ks.mp3'));
    const saved = bring('yk_neilah_1', 'ks', cbrMp3(60));
    expect(saved.ok).toBe(true);
    expect(readFileSync(join(content, 'yk_neilah_1_ks.mp3'))).toEqual(Buffer.from(cbrMp3(60)));
    // The copy holds the bytes read before the save, so the replaced recording can be brought
    // back.
    expect(saved.ok && readFileSync(saved.value.backup!)).toEqual(old);
  });

  test('is the first of its name without a copy', () => {
    rmSync(join(content, 'rh_mussaf_5_trad.mp3'));
    // With no earlier file there is nothing to copy, and the result names no backup. The version
    // is that of the bytes handed in, so they are stored unchanged.
    expect(bring('rh_mussaf_5', 'trad', cbrMp3(10))).toEqual({
      ok: true,
      value: { file: 'rh_mussaf_5_trad.mp3', version: fileVersion(cbrMp3(10)) },
    });
    expect(existsSync(join(content, 'rh_mussaf_5_trad.mp3'))).toBe(true);
  });

  // Two frames of 32 and 64 kbps are enough to count as a variable bit rate. The other two cases
  // use a valid MP3, so what is refused there is the place it would go to.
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
