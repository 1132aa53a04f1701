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
