/**
 * The only files the studio reads or writes: a catalog chapter's text-and-timing file and its
 * recordings, named by its stem. Anything else a request names is refused.
 */
import { distinctCatalogChapters } from '../../content/catalog';
import type { ChapterEntry } from '../../content/types';
import {
  chapterRecordings,
  type Nusach,
  recordingFileName,
  textFileName,
} from '../../content/chapterFiles';
import { catalogStem } from '../content/chapterFileFormat';

/** A collection id, an underscore, a chapter number without leading zeros: rh_mussaf_5. */
const STEM = /^[a-z]+(?:_[a-z]+)*_[1-9][0-9]*$/;

const byStem = new Map(distinctCatalogChapters().map((entry) => [catalogStem(entry), entry]));

/** The catalog chapter of a safe stem; undefined for anything else. */
export function chapterOfStem(stem: unknown): ChapterEntry | undefined {
  return typeof stem === 'string' && STEM.test(stem) ? byStem.get(stem) : undefined;
}

export function isNusach(value: unknown): value is Nusach {
  return value === 'trad' || value === 'ks';
}

/** Whether the chapter of `stem` has a recording of `nusach`. */
export function hasRecording(entry: ChapterEntry, nusach: Nusach): boolean {
  return chapterRecordings(entry.hasTwoVersions).includes(nusach);
}

/** Whether `name` is one of the content files the studio serves. */
export function isContentFile(name: string): boolean {
  const match = /^(.+?)(?:\.json|_trad\.mp3|_ks\.mp3)$/.exec(name);
  const entry = match === null ? undefined : chapterOfStem(match[1]);
  if (entry === undefined) return false;
  const stem = catalogStem(entry);
  return (
    name === textFileName(stem) ||
    chapterRecordings(entry.hasTwoVersions).some(
      (nusach) => name === recordingFileName(stem, nusach),
    )
  );
}
