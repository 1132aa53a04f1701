// The content files a copy for use without the network holds, and how far such a copy has come.
import { distinctCatalogChapters } from './catalog';
import {
  chapterRecordings,
  chapterStem,
  recordingFileName,
  textFileName,
  type Nusach,
} from './chapterFiles';
import {
  PRONUNCIATIONS,
  transliterationFileName,
  type Pronunciation,
} from './transliteration/pronunciations';

/**
 * A chapter's files by their names in the content folder: its text, its transliterations and its
 * recordings.
 */
export interface ChapterFiles {
  stem: string;
  files: string[];
}

/** The files a chapter screen needs: the text, the transliteration shown, the recording played. */
export function openedChapterFiles(
  stem: string,
  recording: Nusach,
  pronunciation?: Pronunciation,
): string[] {
  const latin = pronunciation === undefined ? [] : [transliterationFileName(stem, pronunciation)];
  return [textFileName(stem), ...latin, recordingFileName(stem, recording)];
}

/** Every chapter of the Catalog once, with all its files. */
export function catalogChapterFiles(): ChapterFiles[] {
  return distinctCatalogChapters().flatMap((entry) => {
    const { stem } = chapterStem(entry);
    if (stem === null) return [];
    const recordings = chapterRecordings(entry.hasTwoVersions).map((nusach) =>
      recordingFileName(stem, nusach),
    );
    const latin = PRONUNCIATIONS.map((pronunciation) =>
      transliterationFileName(stem, pronunciation),
    );
    return [{ stem, files: [textFileName(stem), ...latin, ...recordings] }];
  });
}

export interface OfflineProgress {
  chapters: number;
  /** Chapters all of whose files are kept. */
  chaptersKept: number;
  bytes: number;
  bytesKept: number;
}

/**
 * How much of `chapters` is kept, given the names of the files kept and the size of each file
 * (a file of unknown size counts nothing towards the bytes).
 */
export function offlineProgress(
  chapters: readonly ChapterFiles[],
  kept: ReadonlySet<string>,
  sizes: Readonly<Record<string, number>>,
): OfflineProgress {
  const progress: OfflineProgress = {
    chapters: chapters.length,
    chaptersKept: 0,
    bytes: 0,
    bytesKept: 0,
  };
  for (const chapter of chapters) {
    if (chapter.files.every((file) => kept.has(file))) progress.chaptersKept += 1;
    for (const file of chapter.files) {
      const size = Object.prototype.hasOwnProperty.call(sizes, file) ? sizes[file] : 0;
      progress.bytes += size;
      if (kept.has(file)) progress.bytesKept += size;
    }
  }
  return progress;
}

/** The files still to fetch, in the Catalog's order, each once. */
export function filesToKeep(
  chapters: readonly ChapterFiles[],
  kept: ReadonlySet<string>,
): string[] {
  const missing = new Set<string>();
  for (const chapter of chapters) {
    for (const file of chapter.files) if (!kept.has(file)) missing.add(file);
  }
  return [...missing];
}
