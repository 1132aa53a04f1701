import { hasSecondRecording } from '../../content/catalog';
import { chapterStem, recordingPlayed, timingFollowing } from '../../content/chapterFiles';
import type { ChapterEntry } from '../../content/types';
import { chapterTextPath, recordingSource } from '../../platform/contentPaths';
import { offlineContent } from '../../platform/offlineContent';
import { loadFiles, type ChapterFile } from '../../storage/ChapterFileLoader';

export interface LoadedChapter {
  file: ChapterFile;
  audioUri: string;
  /** The highlight follows `splitsKs` rather than `splitsTrad`. */
  followsKs: boolean;
}

/**
 * Reads a chapter's text-and-timing file and names its recording; null when the names are
 * unsafe or the file is missing or unreadable, in which case no recording is named either.
 */
export async function loadChapterFiles(
  chapter: Pick<ChapterEntry, 'collection' | 'chapterNum' | 'hasTwoVersions'>,
  trad: boolean,
): Promise<LoadedChapter | null> {
  const { stem, problem } = chapterStem(chapter);
  if (stem === null) {
    console.error(problem);
    return null;
  }
  const file = await loadFiles(chapterTextPath(stem));
  if (file === null) return null;
  const recording = recordingPlayed(chapter.hasTwoVersions, trad);
  // A chapter once opened can be opened again without the network, where that takes a copy.
  offlineContent?.keepChapter(stem, recording);
  const twoVersions = hasSecondRecording(chapter.collection, chapter.chapterNum);
  return {
    file,
    audioUri: recordingSource(stem, recording),
    followsKs: timingFollowing(recording, trad, twoVersions) === 'ks',
  };
}
