/*
 * Checks that loading a chapter gives its parsed text file, the source of its recording and the
 * followsKs flag together, or null when there is no text. A fake bundle supplies the files and
 * notes each path asked for, so the tests can also tell what was read.
 */
import { chapterTextPath, recordingSource } from '../../../platform/contentPaths';
import { fakeBundle } from '../../../testing/fakeBundleFiles';
import { loadChapterFiles } from '../chapterFiles';

// A missing file is logged on Android.
let errors: jest.SpyInstance;
beforeEach(() => {
  // Silences the expected messages while keeping their calls, which the last test compares.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const file = { fullText: ['א'] };

describe('loading a chapter', () => {
  it('names the recording only when its text file came back', async () => {
    fakeBundle.reset({ [chapterTextPath('yk_neilah_1')]: JSON.stringify(file) });
    const chapter = { collection: 'yk_neilah', chapterNum: 1, hasTwoVersions: true };
    await expect(loadChapterFiles(chapter, false)).resolves.toEqual({
      file,
      audioUri: recordingSource('yk_neilah_1', 'ks'),
      followsKs: true,
    });
    await expect(loadChapterFiles({ ...chapter, chapterNum: 2 }, false)).resolves.toBeNull();
    // The second path shows that the missing file was really looked for, and that each load read
    // one file.
    expect(fakeBundle.reads).toEqual([
      chapterTextPath('yk_neilah_1'),
      chapterTextPath('yk_neilah_2'),
    ]);
  });

  // Whether a chapter has a second recording is the Catalog's to say, whatever the route carries.
  test.each([
    ['a two-version chapter from a playlist', 'yk_neilah', 1, false, 'yk_neilah_1', false],
    ['a one-version chapter', 'rh_mussaf', 5, false, 'rh_mussaf_5', true],
    ['any chapter with Traditional on', 'yk_neilah', 1, true, 'yk_neilah_1', false],
  ])('%s plays its Traditional recording; follows splitsKs: %s', async (...row) => {
    // The recording alone does not settle the flag: with Traditional off, both yk_neilah 1 and
    // rh_mussaf 5 get the 'trad' source, yet followsKs is false for the first and true for the
    // second.
    const [, collection, chapterNum, trad, stem, followsKs] = row;
    fakeBundle.reset({ [chapterTextPath(stem)]: JSON.stringify(file) });
    await expect(loadChapterFiles({ collection, chapterNum }, trad)).resolves.toEqual({
      file,
      audioUri: recordingSource(stem, 'trad'),
      followsKs,
    });
  });

  it('reads nothing for an unsafe name, saying why', async () => {
    // A file waits under the very path this name would form, so the null comes from refusing the
    // name and not from an absent file.
    fakeBundle.reset({ [chapterTextPath('../x_1')]: '{}' });
    await expect(loadChapterFiles({ collection: '../x', chapterNum: 1 }, true)).resolves.toBeNull();
    expect(fakeBundle.reads).toEqual([]);
    expect(errors.mock.calls).toEqual([['Not a chapter collection id: "../x"']]);
  });
});
