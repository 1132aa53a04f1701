/**
 * Checks a content folder against the catalog: the files the app will ask for are there, parse,
 * and hold what the chapter screen relies on (one timing entry per line, start times that never
 * fall and lie inside the recording, recordings that seek exactly), and each chapter's
 * transliterations fit its text line for line.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import { melodyFileName } from '../../content/singBack/melodyFile';

import { distinctCatalogChapters } from '../../content/catalog';
import type { ChapterEntry } from '../../content/types';
import {
  chapterRecordings,
  chapterStem,
  type Nusach,
  recordingFileName,
  recordingSuffix,
  recordingTimedBy,
  textFileName,
  TIMING_FIELD,
} from '../../content/chapterFiles';
import { type TimingProblem, timingListProblems } from '../../content/timingLists';
import { melodyFileProblems } from './melody';
import { transliterationProblem } from '../../content/transliteration/lineChecks';
import {
  PRONUNCIATIONS,
  readTransliterationFile,
  transliterationFileName,
} from '../../content/transliteration/pronunciations';
import { constantBitrateProblems, scanMp3 } from './mp3Frames';

/**
 * Chapters counts those whose stem was accepted, whatever problems they have; recordings counts
 * the ones looked for, missing ones included.
 */
export interface ContentReport {
  problems: string[];
  warnings: string[];
  chapters: number;
  recordings: number;
}

/**
 * Without chapters the whole catalog is checked. Progress is told before each accepted chapter,
 * with the number of entries already passed, and once at the end with done equal to total and an
 * empty stem.
 */
export interface CheckOptions {
  chapters?: ChapterEntry[];
  onProgress?: (done: number, total: number, stem: string) => void;
}

/**
 * A value for a message, at most 40 characters long: longer JSON is cut to 37 and three dots.
 * JSON.stringify gives undefined for undefined itself, hence the fallback to String.
 */
function describe(value: unknown): string {
  const text = JSON.stringify(value);
  return text === undefined ? String(value) : text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

/** Recording lengths in ms by file name; absent when the file is missing or unreadable. */
type Durations = Map<string, number>;

function checkRecording(folder: string, name: string, problems: string[], durations: Durations) {
  const path = join(folder, name);
  if (!existsSync(path)) {
    problems.push(`${name}: missing`);
    return;
  }
  const scan = scanMp3(readFileSync(path));
  for (const problem of constantBitrateProblems(scan)) problems.push(`${name}: ${problem}`);
  // A recording with bitrate problems still gets a length as long as frames were found, so its
  // timing lists can be held against it. With no frames there is no entry, and later checks
  // receive undefined.
  if (scan.frames > 0) durations.set(name, scan.durationMs);
}

/**
 * Stops at one problem when the field is missing or no list; otherwise tells each entry that is
 * not a text by its index. The value returned is only that of push and goes unused.
 */
function checkTextList(file: string, field: string, value: unknown, problems: string[]) {
  if (value === undefined) return problems.push(`${file}: ${field}: missing`);
  if (!Array.isArray(value)) return problems.push(`${file}: ${field}: not a list`);
  value.forEach((entry, i) => {
    if (typeof entry !== 'string') problems.push(`${file}: ${field}[${i}]: not a text`);
  });
}

/**
 * lineCount is undefined when fullText is no list, and durationMs when the recording gave no
 * length.
 */
interface TimingCheck {
  file: string;
  field: string;
  lineCount: number | undefined;
  recording: string;
  durationMs: number | undefined;
}

function timingProblemText(check: TimingCheck, problem: TimingProblem): string {
  const { file, field, recording } = check;
  // A length problem concerns the whole list and has no index, so it is answered before the
  // position is built from problem.index.
  if (problem.kind === 'length')
    return `${file}: ${field}: ${problem.entries} entries for ${problem.lines} lines of fullText`;
  const at = `${file}: ${field}[${problem.index}]`;
  switch (problem.kind) {
    case 'noTime':
      return `${at}: ${describe(problem.entry)} is not a number`;
    case 'beforeRecording':
      return `${at}: ${problem.ms} is negative`;
    case 'falls':
      return `${at}: ${problem.ms} falls below ${problem.previous.ms} at [${problem.previous.index}]`;
    case 'pastEnd':
      return `${at}: last start ${problem.ms} ms is not inside ${recording} (${Math.floor(problem.durationMs)} ms long)`;
  }
}

function checkTimingList(check: TimingCheck, value: unknown, problems: string[]) {
  const { file, field, lineCount, durationMs } = check;
  if (value === undefined) return problems.push(`${file}: ${field}: missing`);
  if (!Array.isArray(value)) return problems.push(`${file}: ${field}: not a list`);
  for (const problem of timingListProblems(value, lineCount, durationMs))
    problems.push(timingProblemText(check, problem));
}

const TRANSLITERATE = 'npm run content -- transliterate';

/** A transliteration file of the chapter whose Hebrew lists are `hebrew`: there, and line for line. */
function checkTransliterationFile(
  folder: string,
  file: string,
  hebrew: { fullText: string[]; textEndings: string[] },
  problems: string[],
) {
  const path = join(folder, file);
  if (!existsSync(path)) return problems.push(`${file}: missing (${TRANSLITERATE})`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    return problems.push(`${file}: not valid JSON (${(error as Error).message})`);
  }
  // Only the length of fullText is passed, so the caller must have made sure that textEndings is
  // just as long; hebrew[field][i] below then exists for each line.
  const latin = readTransliterationFile(parsed, hebrew.fullText.length);
  if (latin === undefined)
    return problems.push(
      `${file}: not ${hebrew.fullText.length} lines of fullText and textEndings (${TRANSLITERATE})`,
    );
  for (const field of ['fullText', 'textEndings'] as const)
    latin[field].forEach((line, i) => {
      const problem = transliterationProblem(hebrew[field][i], line);
      if (problem !== undefined) problems.push(`${file}: ${field}[${i}]: ${problem}`);
    });
}

/**
 * An empty list passes too, so a chapter with no lines still has its transliterations looked for.
 */
const isTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((line) => typeof line === 'string');

/**
 * A file that is missing, does not parse or is no object ends the check with one problem. From
 * there on problems add up, so a single run tells of texts, transliterations and timings together.
 * The durations must already hold the chapter's recordings.
 */
function checkTextFile(
  folder: string,
  entry: ChapterEntry,
  stem: string,
  problems: string[],
  durations: Durations,
) {
  const file = textFileName(stem);
  const path = join(folder, file);
  if (!existsSync(path)) return problems.push(`${file}: missing`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    return problems.push(`${file}: not valid JSON (${(error as Error).message})`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return problems.push(`${file}: not a JSON object`);
  const chapter = parsed as Record<string, unknown>;
  checkTextList(file, 'fullText', chapter.fullText, problems);
  // Undefined means the lines cannot be counted, which is kept apart from 0: an empty list is a
  // problem of its own, while a missing one has been told already.
  const lineCount = Array.isArray(chapter.fullText) ? chapter.fullText.length : undefined;
  if (lineCount === 0) problems.push(`${file}: fullText: no lines`);
  checkTextList(file, 'textEndings', chapter.textEndings, problems);
  if (Array.isArray(chapter.textEndings) && lineCount !== undefined)
    if (chapter.textEndings.length !== lineCount)
      problems.push(
        `${file}: textEndings: ${chapter.textEndings.length} entries for ${lineCount} lines of fullText`,
      );
  const { fullText, textEndings } = chapter;
  // Only a text that can be read says what its transliterations must hold.
  if (isTexts(fullText) && isTexts(textEndings) && textEndings.length === fullText.length)
    for (const pronunciation of PRONUNCIATIONS)
      checkTransliterationFile(
        folder,
        transliterationFileName(stem, pronunciation),
        { fullText, textEndings },
        problems,
      );
  // Both timing lists are asked of each chapter, even one with a single recording;
  // recordingTimedBy names the recording whose length bounds the list.
  for (const nusach of ['trad', 'ks'] as Nusach[]) {
    const recording = recordingFileName(stem, recordingTimedBy(nusach, entry.hasTwoVersions));
    const field = TIMING_FIELD[nusach];
    const durationMs = durations.get(recording);
    checkTimingList({ file, field, lineCount, recording, durationMs }, chapter[field], problems);
  }
}

/** Checks `folder`; problems make the pack unfit to ship, warnings only deserve a look. */
export function checkContent(folder: string, options: CheckOptions = {}): ContentReport {
  const chapters = options.chapters ?? distinctCatalogChapters();
  const report: ContentReport = { problems: [], warnings: [], chapters: 0, recordings: 0 };
  // Returning here gives one problem for a wrong path, where going on would report every file of
  // every chapter as missing and then fail on listing the folder.
  if (!existsSync(folder) || !statSync(folder).isDirectory()) {
    report.problems.push(`${folder}: no such folder`);
    return report;
  }
  // The names the catalog accounts for. The loop must fill this before the folder is listed, since
  // a name not in it is reported as stray.
  const expected = new Set<string>();
  // A second recording that the app would never play, since its chapter has one version.
  const unplayed = new Map<string, string>();
  chapters.forEach((entry, i) => {
    const { stem, problem } = chapterStem(entry);
    // A refused entry is skipped whole: it is not counted, and none of its files become expected.
    if (stem === null) return report.problems.push(problem);
    const recordings = chapterRecordings(entry.hasTwoVersions);
    if (!recordings.includes('ks')) unplayed.set(recordingFileName(stem, 'ks'), stem);
    options.onProgress?.(i, chapters.length, stem);
    const durations: Durations = new Map();
    expected.add(textFileName(stem));
    for (const pronunciation of PRONUNCIATIONS)
      expected.add(transliterationFileName(stem, pronunciation));
    // Recordings come before the text file, because checkRecording fills the lengths that the
    // melody check here and the timing checks in checkTextFile read.
    for (const nusach of recordings) {
      const name = recordingFileName(stem, nusach);
      expected.add(name);
      checkRecording(folder, name, report.problems, durations);
      // The leader's melody, which sing-back compares with, goes with each recording.
      expected.add(melodyFileName(stem, nusach));
      report.problems.push(...melodyFileProblems(folder, stem, nusach, durations.get(name)));
      report.recordings += 1;
    }
    checkTextFile(folder, entry, stem, report.problems, durations);
    report.chapters += 1;
  });
  options.onProgress?.(chapters.length, chapters.length, '');
  // Sorting keeps the warnings in the same order from run to run. Only the top level is listed, so
  // a stray folder gives one warning and its contents are not looked at.
  for (const name of readdirSync(folder).sort()) {
    // A dot-file is a studio's temporary file or an editor's: never shipped, so no concern here.
    if (expected.has(name) || name.startsWith('.')) continue;
    const kind = statSync(join(folder, name)).isDirectory() ? 'folder' : 'file';
    const stem = unplayed.get(name);
    const why =
      stem === undefined
        ? 'not used by the app'
        : `${stem} has one version, only ${recordingSuffix('trad')} plays`;
    report.warnings.push(`${name}: stray ${kind}, ${why} (left in place)`);
  }
  return report;
}
