import { fakeBundle } from '../../../testing/fakeBundleFiles';
import {
  chapterStem,
  chapterTextPath,
  followsSplitsKs,
  loadChapterFiles,
  recordingSource,
  recordingSuffix,
} from '../chapterFiles';

afterEach(() => jest.restoreAllMocks());

describe("naming a chapter's files", () => {
  test.each([
    ['rh_mussaf', 5, 'rh_mussaf_5'],
    ['rh_mussaf', 16, 'rh_mussaf_16'],
    ['yk_neilah', 1, 'yk_neilah_1'],
    ['rh_shacharit', 0, 'rh_shacharit_0'],
  ])('%s chapter %s has the stem %s', (collection, chapterNum, stem) => {
    expect(chapterStem(collection, chapterNum)).toBe(stem);
  });

  test.each([
    ['android', 'textJson/rh_mussaf_5.json', 'rh_mussaf_5_trad'],
    ['ios', 'rh_mussaf_5.json', '/bundle/rh_mussaf_5_trad.mp3'],
    ['web', 'rh_mussaf_5.json', '/bundle/rh_mussaf_5_trad.mp3'],
  ])('on %s: text %s, recording %s', (os, textPath, source) => {
    expect(chapterTextPath('rh_mussaf_5', os)).toBe(textPath);
    expect(recordingSource('rh_mussaf_5', recordingSuffix(false, true), os)).toBe(source);
  });

  test.each([
    ['from the chapter list, Traditional on', true, true, '_trad'],
    ['from the chapter list, Traditional off', true, false, '_ks'],
    ['one version, Traditional off', false, false, '_trad'],
    ['from a playlist or a change of chapter, Traditional off', undefined, false, '_trad'],
    ['from a playlist or a change of chapter, Traditional on', undefined, true, '_trad'],
  ])('%s plays %s', (_name, hasTwoVersions, trad, suffix) => {
    expect(recordingSuffix(hasTwoVersions, trad)).toBe(suffix);
  });

  test.each([
    ['../x', 1],
    ['a/b', 1],
    ['RH_MUSSAF', 1],
    ['', 1],
    [5, 1],
    [null, 1],
    ['rh_mussaf', -1],
    ['rh_mussaf', 1.5],
    ['rh_mussaf', '3'],
    ['rh_mussaf', Number.NaN],
    ['rh_mussaf', 2 ** 60],
  ])('refuses collection %j with chapter %j, saying why', (collection, chapterNum) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(chapterStem(collection, chapterNum)).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('the timing list the highlight follows', () => {
  test.each([
    ['a second recording playing', 'yk_neilah', 1, '_ks', false, true],
    [
      'a two-version chapter playing its Traditional recording',
      'yk_neilah',
      1,
      '_trad',
      false,
      false,
    ],
    ['a one-version chapter with Traditional off', 'rh_mussaf', 5, '_trad', false, true],
    ['any chapter with Traditional on', 'rh_mussaf', 5, '_trad', true, false],
  ])('%s', (_n, collection, chapterNum, suffix, trad, expected) => {
    expect(followsSplitsKs(collection, chapterNum, suffix, trad)).toBe(expected);
  });
});

describe('loading a chapter', () => {
  it('names the recording only when its text file came back', async () => {
    fakeBundle.reset({ 'yk_neilah_1.json': JSON.stringify({ fullText: ['א'] }) });
    const chapter = { collection: 'yk_neilah', chapterNum: 1, hasTwoVersions: true };
    await expect(loadChapterFiles(chapter, false)).resolves.toEqual({
      file: { fullText: ['א'] },
      audioUri: '/bundle/yk_neilah_1_ks.mp3',
      followsKs: true,
    });
    await expect(loadChapterFiles({ ...chapter, chapterNum: 2 }, false)).resolves.toBeNull();
    expect(fakeBundle.reads).toEqual(['yk_neilah_1.json', 'yk_neilah_2.json']);
  });

  it('reads nothing for an unsafe name', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeBundle.reset({ '../x_1.json': '{}' });
    await expect(loadChapterFiles({ collection: '../x', chapterNum: 1 }, true)).resolves.toBeNull();
    expect(fakeBundle.reads).toEqual([]);
  });
});
