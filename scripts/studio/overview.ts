/**
 * The overview of a content folder: every recording of the catalog with its chapter, its line
 * count, whether the lists that time it hold a start per line, and what the content check finds.
 */
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { Catalog, distinctCatalogChapters } from '../../content/catalog';
import { type LabelKey, Labels } from '../../content/labels';
import type { ChapterEntry, ChapterList } from '../../content/types';
import { checkContent } from '../content/checkContent';
import {
  chapterRecordings,
  type Nusach,
  recordingFileName,
  recordingTimedBy,
  textFileName,
  TIMING_FIELD,
} from '../../content/chapterFiles';
import { catalogStem } from '../content/chapterFileFormat';
import type { RecordingLoudness } from './recordingLoudness';
import type { TimingField } from './store';

export interface TimingListState {
  list: TimingField;
  /** Starts for every line, none, or a list the content check finds fault with. */
  state: 'timed' | 'none' | 'faulty';
}

export interface RecordingRow {
  stem: string;
  nusach: Nusach;
  file: string;
  /** Holiday, service and chapter title, as the menus lead to it. */
  chapter: string;
  hasTwoVersions: boolean;
  lines: number | null;
  recordingExists: boolean;
  /** The lists that time this recording: a one-version chapter's one recording has both. */
  timings: TimingListState[];
  problems: string[];
  /** Measured from the file; absent when there is none. */
  loudness?: RecordingLoudness;
}

const HOLIDAYS: Record<string, string> = {
  rh: Labels.rosh_hashanah,
  yk: Labels.yom_kippur,
  sk: Labels.geshem,
};

/** Holiday, service, day (for services of several) and title, as the menus lead to a chapter. */
function chapterTitle(entry: ChapterEntry): string {
  const holiday = HOLIDAYS[entry.collection.split('_')[0]];
  const same = (c: ChapterEntry) =>
    c.collection === entry.collection && c.chapterNum === entry.chapterNum;
  for (const [key, value] of Object.entries(Catalog)) {
    const lists: readonly ChapterList[] = Array.isArray(value) ? value : [value as ChapterList];
    const list = lists.find((l) => l.chapters.some(same));
    if (list === undefined) continue;
    const service = Labels[key as LabelKey];
    const day = lists.length > 1 ? list.title : undefined;
    return [holiday, service !== holiday ? service : undefined, day, entry.title]
      .filter(Boolean)
      .join(' · ');
  }
  return entry.title;
}

function readChapter(path: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
    return typeof parsed === 'object' && parsed !== null
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Which problems of the report concern one recording: its own, its file's, its lists'. */
function problemsOf(problems: readonly string[], stem: string, file: string, lists: string[]) {
  const text = textFileName(stem);
  return problems.filter((problem) => {
    if (problem.startsWith(`${file}:`)) return true;
    if (!problem.startsWith(`${text}:`)) return false;
    const field = /^[^:]+: (\w+)/.exec(problem)?.[1];
    const timingFields = Object.values(TIMING_FIELD) as string[];
    return field === undefined || !timingFields.includes(field) || lists.includes(field);
  });
}

export function contentOverview(folder: string): RecordingRow[] {
  const report = checkContent(folder);
  return distinctCatalogChapters().flatMap((entry) => {
    const stem = catalogStem(entry);
    const chapter = readChapter(join(folder, textFileName(stem)));
    const fullText = chapter?.fullText;
    return chapterRecordings(entry.hasTwoVersions).map((nusach) => {
      const file = recordingFileName(stem, nusach);
      const lists = (Object.keys(TIMING_FIELD) as Nusach[])
        .filter((n) => recordingTimedBy(n, entry.hasTwoVersions) === nusach)
        .map((n) => TIMING_FIELD[n]);
      const problems = problemsOf(report.problems, stem, file, lists);
      return {
        stem,
        nusach,
        file,
        chapter: chapterTitle(entry),
        hasTwoVersions: entry.hasTwoVersions === true,
        lines: Array.isArray(fullText) ? fullText.length : null,
        recordingExists: existsSync(join(folder, file)),
        timings: lists.map((list): TimingListState => {
          const value = chapter?.[list];
          if (!Array.isArray(value) || value.length === 0) return { list, state: 'none' };
          const faulty = problems.some((p) => p.startsWith(`${textFileName(stem)}: ${list}`));
          return { list, state: faulty ? 'faulty' : 'timed' };
        }),
        problems,
      };
    });
  });
}
