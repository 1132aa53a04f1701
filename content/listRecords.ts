import type { ChapterEntry } from './types';

// Playlists come from storage and may be damaged (a missing or numeric title, chapters that are
// not a list); lists read their records through these so that such data draws instead of crashing.

/** The text a row shows for a ChapterList or ChapterEntry. */
export function displayTitle(record: unknown): string {
  const title = (record as { title?: unknown } | null | undefined)?.title;
  return String(title ?? '');
}

/** A ChapterList's chapters, or none when the record holds no list of them. */
export function chaptersOf(list: unknown): ChapterEntry[] {
  const chapters = (list as { chapters?: unknown } | null | undefined)?.chapters;
  return Array.isArray(chapters) ? chapters : [];
}

/**
 * The three fields that open a chapter, read from a sequence or playlist entry that may be no
 * record at all; the chapter screen refuses what cannot name a chapter.
 */
export function entryFields(record: unknown): ChapterEntry {
  const entry = (record ?? {}) as Partial<ChapterEntry>;
  return {
    collection: entry.collection,
    title: entry.title,
    chapterNum: entry.chapterNum,
  } as ChapterEntry;
}
