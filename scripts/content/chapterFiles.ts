/**
 * Names and form of a chapter's files in a content folder, shared by the generator and the tool so
 * that both write chapter files the same way.
 */
import { Labels } from '../../content/labels';
import type { ChapterEntry } from '../../content/types';

export const DEFAULT_CONTENT_FOLDER = 'public/content';

export type Nusach = 'trad' | 'ks';

/** The timing list that times each recording. */
export const TIMING_FIELD = { trad: 'splitsTrad', ks: 'splitsKs' } as const;

export type TimingEntry = number | string;

export interface ChapterFileContent {
  chapterNumber: number;
  fullText: string[];
  textEndings: string[];
  splitsTrad: TimingEntry[];
  splitsKs: TimingEntry[];
}

export function chapterStem(entry: Pick<ChapterEntry, 'collection' | 'chapterNum'>): string {
  return `${entry.collection}_${entry.chapterNum}`;
}

export function textFileName(stem: string): string {
  return `${stem}.json`;
}

export function recordingFileName(stem: string, nusach: Nusach): string {
  return `${stem}${nusach === 'trad' ? Labels.audioSuffix1 : Labels.audioSuffix2}.mp3`;
}

/** The recordings a chapter ships with: always the Traditional one, the second only for two. */
export function chapterRecordings(entry: ChapterEntry): Nusach[] {
  return entry.hasTwoVersions === true ? ['trad', 'ks'] : ['trad'];
}

/**
 * The recording a timing list is followed against. The app picks the list by the Traditional
 * setting alone, so a one-version chapter follows splitsKs while its only recording plays.
 */
export function recordingTimedBy(entry: ChapterEntry, nusach: Nusach): Nusach {
  return entry.hasTwoVersions === true ? nusach : 'trad';
}

/** Two-space JSON with a final newline: readable in review and stable from run to run. */
export function formatChapterFile(file: object): string {
  return `${JSON.stringify(file, null, 2)}\n`;
}
