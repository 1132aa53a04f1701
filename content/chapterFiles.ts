/**
 * The rules of a chapter's files, shared by the app and the content tool: their names, which
 * recording plays and which timing list follows it. How a timing list is read is
 * content/timingLists; where the files lie on each platform is platform/contentPaths.
 */
import { Labels } from './labels';
import type { ChapterEntry } from './types';

/** The two recorded versions: the Traditional Nusach and the second one. */
export type Nusach = 'trad' | 'ks';

/** The timing list that times each version's recording. */
export const TIMING_FIELD = { trad: 'splitsTrad', ks: 'splitsKs' } as const;

type ChapterName = Pick<ChapterEntry, 'collection' | 'chapterNum'>;

export type ChapterStem = { stem: string; problem?: undefined } | { stem: null; problem: string };

// Names may come from a stored playlist, so only plain ids and whole numbers become paths and
// nothing can reach outside the content.
const SAFE_COLLECTION = /^[a-z0-9_]+$/;

/** The stem that names a chapter's files ("rh_mussaf_5"), or why its names cannot be one. */
export function chapterStem({ collection, chapterNum }: ChapterName): ChapterStem {
  // Checked at run time too: a route's parameters are only as typed as their source.
  if (typeof collection !== 'string' || !SAFE_COLLECTION.test(collection))
    return { stem: null, problem: `Not a chapter collection id: ${JSON.stringify(collection)}` };
  if (typeof chapterNum !== 'number' || !Number.isSafeInteger(chapterNum) || chapterNum < 0)
    return { stem: null, problem: `Not a chapter number: ${JSON.stringify(chapterNum)}` };
  return { stem: `${collection}_${chapterNum}` };
}

export function textFileName(stem: string): string {
  return `${stem}.json`;
}

export function recordingSuffix(nusach: Nusach): string {
  return nusach === 'trad' ? Labels.audioSuffix1 : Labels.audioSuffix2;
}

/** A recording's name without its file type ("rh_mussaf_5_trad"). */
export function recordingName(stem: string, nusach: Nusach): string {
  return stem + recordingSuffix(nusach);
}

export function recordingFileName(stem: string, nusach: Nusach): string {
  return `${recordingName(stem, nusach)}.mp3`;
}

/**
 * The recordings a chapter ships with: always the Traditional one, the second only for a chapter
 * that has two versions (as the Catalog says; absent counts as false).
 */
export function chapterRecordings(twoVersions: boolean | undefined): Nusach[] {
  return twoVersions === true ? ['trad', 'ks'] : ['trad'];
}

/**
 * The recording a chapter screen plays. Only a chapter opened with two versions (from its chapter
 * list) plays the second recording, when Traditional is off; opened from a playlist, or by
 * previous or next, it plays the Traditional one.
 */
export function recordingPlayed(openedWithTwoVersions: boolean | undefined, trad: boolean): Nusach {
  return openedWithTwoVersions === true && !trad ? 'ks' : 'trad';
}

/**
 * The timing list the highlight follows while `recording` plays. A second recording is followed
 * by its own list, and so is the Traditional recording of a chapter that has two: following the
 * other recording's times would pull the highlight off the voice. A one-version chapter's only
 * recording is followed by the list the Traditional setting picks, so both lists time it.
 */
export function timingFollowing(
  recording: Nusach,
  trad: boolean,
  twoVersions: boolean | undefined,
): Nusach {
  if (recording === 'ks' || twoVersions === true) return recording;
  return trad ? 'trad' : 'ks';
}

/** The recording a timing list times: the one playing whenever the highlight follows that list. */
export function recordingTimedBy(list: Nusach, twoVersions: boolean | undefined): Nusach {
  const trad = list === 'trad';
  return (
    chapterRecordings(twoVersions).find(
      (recording) => timingFollowing(recording, trad, twoVersions) === list,
    ) ?? 'trad'
  );
}
