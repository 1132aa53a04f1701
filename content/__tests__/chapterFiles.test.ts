/*
 * Checks how a chapter's collection and number become file names, and how the recording and the
 * timing list are chosen. The stem comes first: the text and recording names are built on it, and
 * a malformed chapter gets a null stem with a stated problem instead of an exception. The choice
 * of recording and the choice of timing are tested apart, because a chapter with one recording can
 * still be followed by either timing list.
 */
import {
  chapterRecordings,
  chapterStem,
  type Nusach,
  recordingFileName,
  recordingName,
  recordingPlayed,
  recordingTimedBy,
  textFileName,
  timingFollowing,
} from '../chapterFiles';

describe("a chapter's names", () => {
  test.each([
    ['rh_mussaf', 5, 'rh_mussaf_5'],
    ['rh_mussaf', 16, 'rh_mussaf_16'],
    ['yk_neilah', 1, 'yk_neilah_1'],
    ['rh_shacharit', 0, 'rh_shacharit_0'],
  ])('%s chapter %s has the stem %s', (collection, chapterNum, stem) => {
    expect(chapterStem({ collection, chapterNum })).toEqual({ stem });
  });

  // Route parameters are typed, but a stored playlist may still carry any value in them.
  test.each<[unknown, unknown, string]>([
    ['../x', 1, 'Not a chapter collection id: "../x"'],
    ['a/b', 1, 'Not a chapter collection id: "a/b"'],
    ['RH_MUSSAF', 1, 'Not a chapter collection id: "RH_MUSSAF"'],
    ['', 1, 'Not a chapter collection id: ""'],
    [5, 1, 'Not a chapter collection id: 5'],
    [null, 1, 'Not a chapter collection id: null'],
    ['rh_mussaf', -1, 'Not a chapter number: -1'],
    ['rh_mussaf', 1.5, 'Not a chapter number: 1.5'],
    ['rh_mussaf', '3', 'Not a chapter number: "3"'],
    ['rh_mussaf', Number.NaN, 'Not a chapter number: null'],
    ['rh_mussaf', 2 ** 60, 'Not a chapter number: 1152921504606847000'],
  ])('refuses collection %j with chapter %j, saying why', (collection, chapterNum, problem) => {
    // The cast lets values of the wrong type past the compiler, as stored data would bring them at
    // run time.
    const chapter = { collection, chapterNum } as { collection: string; chapterNum: number };
    // The problem quotes the value as JSON would, which is why the string "3" keeps its quotes and
    // NaN reads null. 2 ** 60 is a whole number, yet is refused: it lies beyond the range in which
    // integers are exact.
    expect(chapterStem(chapter)).toEqual({ stem: null, problem });
  });

  it('names the text file and both recordings after the stem', () => {
    expect(textFileName('rh_mussaf_5')).toBe('rh_mussaf_5.json');
    expect(recordingName('rh_mussaf_5', 'trad')).toBe('rh_mussaf_5_trad');
    expect(recordingFileName('yk_neilah_1', 'ks')).toBe('yk_neilah_1_ks.mp3');
  });
});

describe('the recording played and the timing list that follows it', () => {
  // openedWith: the route's flag (absent from a playlist or a change of chapter);
  // twoVersions: the Catalog's.
  test.each<[string, Nusach, Nusach, boolean | undefined, boolean, boolean]>([
    ['from the chapter list, Traditional on', 'trad', 'trad', true, true, true],
    ['from the chapter list, Traditional off', 'ks', 'ks', true, false, true],
    ['from a playlist, Traditional off', 'trad', 'trad', undefined, false, true],
    ['from a playlist, Traditional on', 'trad', 'trad', undefined, true, true],
    ['one version, Traditional off', 'trad', 'ks', false, false, false],
    ['one version from a playlist, Traditional off', 'trad', 'ks', undefined, false, false],
    ['one version, Traditional on', 'trad', 'trad', false, true, false],
  ])('%s: plays %s, follows %s', (_name, recording, timing, openedWith, trad, twoVersions) => {
    // The second recording plays only when the route's flag is true and Traditional is off; a flag
    // that is false or absent gives trad whatever the setting.
    expect(recordingPlayed(openedWith, trad)).toBe(recording);
    // With two versions the timing follows the recording played, so trad from a playlist keeps
    // trad timing even with Traditional off. With one version the setting decides: Traditional off
    // plays trad but follows ks.
    expect(timingFollowing(recording, trad, twoVersions)).toBe(timing);
  });

  test.each<[boolean | undefined, Nusach[], Nusach, Nusach]>([
    [true, ['trad', 'ks'], 'trad', 'ks'],
    [false, ['trad'], 'trad', 'trad'],
    [undefined, ['trad'], 'trad', 'trad'],
  ])(
    'two versions %s: recordings %j, timed by splitsTrad → %s and splitsKs → %s',
    (twoVersions, recordings, byTrad, byKs) => {
      expect(chapterRecordings(twoVersions)).toEqual(recordings);
      // An absent flag counts as one version.
      expect(recordingTimedBy('trad', twoVersions)).toBe(byTrad);
      // The ks timing list belongs to the ks recording only where that exists; with one version
      // both lists time the trad recording.
      expect(recordingTimedBy('ks', twoVersions)).toBe(byKs);
    },
  );
});
