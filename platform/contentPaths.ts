import { recordingFileName, textFileName, type Nusach } from '../content/chapterFiles';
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

({ chapterTextPath, recordingSource }) satisfies ContentPathsModule;
