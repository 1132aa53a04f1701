import type { ChapterEntry } from '../../content/types';

/** The chapter before or after another in a sequence, or -1 when there is none. */
export type SequenceResult = ChapterEntry | -1;

// Only the first occurrence counts: a sequence may hold a chapter twice and no position is given.
// A playlist read from storage may hold damaged entries; they match nothing.
function positionOf(chapters: readonly ChapterEntry[], collection: string, chapterNum: number) {
  if (!Array.isArray(chapters)) return -1;
  return chapters.findIndex(
    (entry: ChapterEntry | null | undefined) =>
      entry?.collection === collection && entry?.chapterNum === chapterNum,
  );
}

/** A chapter that is not in the sequence has neither neighbour. */
export function findPrevChapter(
  chapters: readonly ChapterEntry[],
  collection: string,
  chapterNum: number,
): SequenceResult {
  const p = positionOf(chapters, collection, chapterNum);
  return p > 0 ? chapters[p - 1] : -1;
}

export function findNextChapter(
  chapters: readonly ChapterEntry[],
  collection: string,
  chapterNum: number,
): SequenceResult {
  const p = positionOf(chapters, collection, chapterNum);
  return p >= 0 && p < chapters.length - 1 ? chapters[p + 1] : -1;
}
