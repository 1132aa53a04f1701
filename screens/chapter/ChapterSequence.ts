import type { ChapterEntry } from '../../content/types';
import {
  isDamagedEntry,
  sameDamage,
  type DamagedEntry,
  type ListEntry,
} from '../../storage/playlistRecords';

/** The chapter before or after another in a sequence, or -1 when there is none. */
export type SequenceResult = ListEntry | -1;

/** The chapter a screen shows: known by collection and number, or a damaged playlist entry. */
export type CurrentChapter = Pick<ChapterEntry, 'collection' | 'chapterNum'> | DamagedEntry;

// Only the first occurrence counts: a sequence may hold a chapter twice and no position is given.
// A damaged entry of a playlist is no chapter; it stands where the first entry alike stands.
function positionOf(chapters: readonly ListEntry[], current: CurrentChapter): number {
  if (isDamagedEntry(current)) {
    return chapters.findIndex(
      (entry) => isDamagedEntry(entry) && sameDamage(entry.damage, current.damage),
    );
  }
  return chapters.findIndex(
    (entry) =>
      !isDamagedEntry(entry) &&
      entry.collection === current.collection &&
      entry.chapterNum === current.chapterNum,
  );
}

/** A chapter that is not in the sequence has neither neighbour. */
export function findPrevChapter(
  chapters: readonly ListEntry[],
  current: CurrentChapter,
): SequenceResult {
  const p = positionOf(chapters, current);
  return p > 0 ? chapters[p - 1] : -1;
}

export function findNextChapter(
  chapters: readonly ListEntry[],
  current: CurrentChapter,
): SequenceResult {
  const p = positionOf(chapters, current);
  return p >= 0 && p < chapters.length - 1 ? chapters[p + 1] : -1;
}
