import { hasSecondRecording } from '../../content/catalog';
import { chapterStem, recordingPlayed, timingFollowing } from '../../content/chapterFiles';
import {
  readTransliterationFile,
  type Pronunciation,
  type TransliterationFile,
} from '../../content/transliteration/pronunciations';
import type { ChapterEntry } from '../../content/types';
import { chapterTextPath, recordingSource, transliterationPath } from '../../platform/contentPaths';
import { offlineContent } from '../../platform/offlineContent';
import { loadFiles, type ChapterFile } from '../../storage/ChapterFileLoader';

export interface LoadedChapter {
  file: ChapterFile;
  audioUri: string;
  /** The highlight follows `splitsKs` rather than `splitsTrad`. */
  followsKs: boolean;
  /**
   * The chapter's lines in Latin letters when they were asked for: null when their file is
   * missing or does not fit the chapter, which is then shown in Hebrew.
   */
  transliteration?: TransliterationFile | null;
}

function lineCount(file: ChapterFile): number {
  return Array.isArray(file.fullText) ? file.fullText.length : 0;
}

/**
 * Reads a chapter's text-and-timing file and names its recording; null when the names are
 * unsafe or the file is missing or unreadable, in which case no recording is named either.
 * With a pronunciation, its transliteration file is read alongside.
 */
export async function loadChapterFiles(
  chapter: Pick<ChapterEntry, 'collection' | 'chapterNum' | 'hasTwoVersions'>,
  trad: boolean,
  pronunciation?: Pronunciation,
): Promise<LoadedChapter | null> {
  const { stem, problem } = chapterStem(chapter);
  if (stem === null) {
    console.error(problem);
    return null;
  }
  const [file, latin] = await Promise.all([
    loadFiles(chapterTextPath(stem)),
    pronunciation === undefined ? undefined : loadFiles(transliterationPath(stem, pronunciation)),
  ]);
  if (file === null) return null;
  const recording = recordingPlayed(chapter.hasTwoVersions, trad);
  // A chapter once opened can be opened again without the network, where that takes a copy.
  offlineContent?.keepChapter(stem, recording, pronunciation);
  const twoVersions = hasSecondRecording(chapter.collection, chapter.chapterNum);
  return {
    file,
    audioUri: recordingSource(stem, recording),
    followsKs: timingFollowing(recording, trad, twoVersions) === 'ks',
    ...(latin !== undefined && {
      transliteration: readTransliterationFile(latin, lineCount(file)) ?? null,
    }),
  };
}
