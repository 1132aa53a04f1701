import { recordingFileName, textFileName, type Nusach } from '../content/chapterFiles';
import {
  transliterationFileName,
  type Pronunciation,
} from '../content/transliteration/pronunciations';
import { bundleDirectory } from './bundleFiles';
import type { ContentPathsModule } from './types';

// iOS finds a chapter's files in the bundle's main directory; the web build serves them from its
// content folder, which bundleFiles names as that platform's bundle directory.

export function chapterTextPath(stem: string): string {
  return textFileName(stem);
}

export function recordingSource(stem: string, nusach: Nusach): string {
  return `${bundleDirectory}/${recordingFileName(stem, nusach)}`;
}

export function transliterationPath(stem: string, pronunciation: Pronunciation): string {
  return transliterationFileName(stem, pronunciation);
}

({ chapterTextPath, recordingSource, transliterationPath }) satisfies ContentPathsModule;
