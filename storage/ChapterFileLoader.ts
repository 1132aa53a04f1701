import { readBundleText } from '../platform/bundleFiles';
import { logsChapterLoadFailures } from '../platform/chapterLoadLog';

/** A parsed text-and-timing file. Only these fields are read; their shapes are not checked here. */
export interface ChapterFile {
  chapterNumber?: unknown;
  fullText?: unknown;
  textEndings?: unknown;
  splitsTrad?: unknown;
  splitsKs?: unknown;
}

/** Reads and parses a chapter file; completes with null when it is missing or unreadable. */
export async function loadFiles(path: string): Promise<ChapterFile | null> {
  try {
    const value: unknown = JSON.parse(await readBundleText(path));
    return value === null || typeof value !== 'object' ? null : (value as ChapterFile);
  } catch (error) {
    if (logsChapterLoadFailures) console.error(`Could not load ${path}:`, error);
    return null;
  }
}
