/** Writes a label track's start times into a chapter file of a content folder. */
import { existsSync, readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import { distinctCatalogChapters } from '../../content/catalog';
import { applyLabels, parseAudacityLabels, type Result } from './audacityLabels';
import {
  chapterStem,
  type Nusach,
  recordingFileName,
  recordingTimedBy,
  textFileName,
  TIMING_FIELD,
} from '../../content/chapterFiles';
import { formatChapterFile } from './chapterFileFormat';

/**
 * Looks the chapter up in the catalog, reads its file and the label track, and has the labels
 * turned into start times that replace one timing list. Each step can refuse with a list of
 * errors, and the write comes after all of them, so a refused import leaves the chapter file as it
 * was.
 */
export interface LabelImport {
  folder: string;
  stem: string;
  nusach: Nusach;
  /**
   * Used as given, not taken relative to `folder`.
   */
  labelsPath: string;
}

export interface Imported {
  file: string;
  field: string;
  lines: number;
  /** The recording the imported times must come from. */
  recording: string;
  /** Set for one-version chapters, whose splitsKs also times the Traditional recording. */
  oneVersion: boolean;
}

export function importLabels({ folder, stem, nusach, labelsPath }: LabelImport): Result<Imported> {
  // The entry is needed later too: its number of versions decides which recording the times belong
  // to.
  const entry = distinctCatalogChapters().find((chapter) => chapterStem(chapter).stem === stem);
  if (entry === undefined) return { ok: false, errors: [`${stem}: not a chapter of the catalog`] };
  const file = textFileName(stem);
  const path = join(folder, file);
  if (!existsSync(path)) return { ok: false, errors: [`${path}: no such file`] };
  if (!existsSync(labelsPath)) return { ok: false, errors: [`${labelsPath}: no such file`] };
  let chapter: unknown;
  try {
    chapter = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    return { ok: false, errors: [`${file}: not valid JSON (${(error as Error).message})`] };
  }
  const labels = parseAudacityLabels(readFileSync(labelsPath, 'utf8'));
  // Prefixed with the track's path, since these errors count lines of the track; those of
  // applyLabels below carry the chapter file's name.
  if (!labels.ok) return { ok: false, errors: labels.errors.map((e) => `${labelsPath}: ${e}`) };
  const updated = applyLabels(chapter, nusach, labels.value);
  if (!updated.ok) return { ok: false, errors: updated.errors.map((e) => `${file}: ${e}`) };
  // Overwrites the chapter file in place, laid out anew by formatChapterFile.
  writeFileSync(path, formatChapterFile(updated.value));
  return {
    ok: true,
    value: {
      file,
      field: TIMING_FIELD[nusach],
      lines: labels.value.length,
      recording: recordingFileName(stem, recordingTimedBy(nusach, entry.hasTwoVersions)),
      oneVersion: entry.hasTwoVersions !== true,
    },
  };
}
