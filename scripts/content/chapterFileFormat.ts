/**
 * How the generator and the tool write a chapter's files into a content folder. What the files
 * are called and how they are read are the app's rules, in content/chapterFiles.
 */
import { chapterStem } from '../../content/chapterFiles';
import type { ChapterEntry } from '../../content/types';

export const DEFAULT_CONTENT_FOLDER = 'public/content';

export type TimingEntry = number | string;

export interface ChapterFileContent {
  chapterNumber: number;
  fullText: string[];
  textEndings: string[];
  splitsTrad: TimingEntry[];
  splitsKs: TimingEntry[];
}

/** The stem of a Catalog chapter; the Catalog names none that the app would refuse. */
export function catalogStem(entry: ChapterEntry): string {
  const { stem, problem } = chapterStem(entry);
  if (stem === null) throw new Error(problem);
  return stem;
}

/** Two-space JSON with a final newline: readable in review and stable from run to run. */
export function formatChapterFile(file: object): string {
  return `${JSON.stringify(file, null, 2)}\n`;
}
