import { Platform } from 'react-native';

import { hasSecondRecording } from '../../content/catalog';
import { Labels } from '../../content/labels';
import { bundleDirectory } from '../../platform/bundleFiles';
import { loadFiles, type ChapterFile } from '../../storage/ChapterFileLoader';

// File names are built from route parameters, which a stored playlist may carry in any form;
// only plain ids and whole numbers may become paths, so nothing can reach outside the content.
const SAFE_COLLECTION = /^[a-z0-9_]+$/;

/** The stem that names a chapter's files ("rh_mussaf_5"), or null for names that are unsafe. */
export function chapterStem(collection: unknown, chapterNum: unknown): string | null {
  if (typeof collection !== 'string' || !SAFE_COLLECTION.test(collection)) {
    console.error(`Not a chapter collection id: ${JSON.stringify(collection)}`);
    return null;
  }
  if (typeof chapterNum !== 'number' || !Number.isSafeInteger(chapterNum) || chapterNum < 0) {
    console.error(`Not a chapter number: ${JSON.stringify(chapterNum)}`);
    return null;
  }
  return `${collection}_${chapterNum}`;
}

/** The text-and-timing file: in the asset folder's "textJson" on Android, beside the app elsewhere. */
export function chapterTextPath(stem: string, os: string = Platform.OS): string {
  return os === 'android' ? `textJson/${stem}.json` : `${stem}.json`;
}

/** Only a chapter opened with two versions plays the second recording, when Traditional is off. */
export function recordingSuffix(hasTwoVersions: boolean | undefined, trad: boolean): string {
  return hasTwoVersions === true && !trad ? Labels.audioSuffix2 : Labels.audioSuffix1;
}

/**
 * Android ships recordings as raw resources; expo-audio takes a source without a URI scheme as
 * the name of a raw resource of the app package. Elsewhere the recording is an MP3 file beside
 * the app.
 */
export function recordingSource(stem: string, suffix: string, os: string = Platform.OS): string {
  const name = stem + suffix;
  return os === 'android' ? name : `${bundleDirectory}/${name}.mp3`;
}

/**
 * Whether the highlight follows `splitsKs`: with Traditional off, `splitsKs` times a chapter's
 * second recording, or its only one. A chapter that has a second recording but was opened without
 * it (from a playlist, or by previous/next) plays its Traditional recording, so it follows
 * `splitsTrad`; following the other recording's times would pull the highlight off the voice.
 */
export function followsSplitsKs(
  collection: string,
  chapterNum: number,
  suffix: string,
  trad: boolean,
): boolean {
  if (suffix === Labels.audioSuffix2) return true;
  return !trad && !hasSecondRecording(collection, chapterNum);
}

export interface LoadedChapter {
  file: ChapterFile;
  audioUri: string;
  followsKs: boolean;
}

/**
 * Reads a chapter's text-and-timing file and names its recording; null when the names are
 * unsafe or the file is missing or unreadable, in which case no recording is named either.
 */
export async function loadChapterFiles(
  chapter: { collection: unknown; chapterNum: unknown; hasTwoVersions?: boolean },
  trad: boolean,
): Promise<LoadedChapter | null> {
  const stem = chapterStem(chapter.collection, chapter.chapterNum);
  if (stem === null) return null;
  const file = await loadFiles(chapterTextPath(stem));
  if (file === null) return null;
  const suffix = recordingSuffix(chapter.hasTwoVersions, trad);
  return {
    file,
    audioUri: recordingSource(stem, suffix),
    followsKs: followsSplitsKs(
      chapter.collection as string,
      chapter.chapterNum as number,
      suffix,
      trad,
    ),
  };
}
