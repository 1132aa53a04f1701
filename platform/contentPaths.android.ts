import { recordingName, textFileName, type Nusach } from '../content/chapterFiles';
import {
  transliterationFileName,
  type Pronunciation,
} from '../content/transliteration/pronunciations';
import type { ContentPathsModule } from './types';

// Text files lie in the asset folder's "textJson"; recordings ship as raw resources, and
// expo-audio takes a source without a URI scheme as the name of one of the app package's.

export function chapterTextPath(stem: string): string {
  return `textJson/${textFileName(stem)}`;
}

export function recordingSource(stem: string, nusach: Nusach): string {
  return recordingName(stem, nusach);
}

export function transliterationPath(stem: string, pronunciation: Pronunciation): string {
  return `textJson/${transliterationFileName(stem, pronunciation)}`;
}

({ chapterTextPath, recordingSource, transliterationPath }) satisfies ContentPathsModule;
