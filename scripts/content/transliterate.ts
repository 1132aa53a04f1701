/**
 * Writes each chapter's transliteration files beside its text file, one per pronunciation
 * (`<stem>_ashkenazi.json`, `<stem>_sephardi.json`), from the pointed text of both its lists.
 * A file whose lines are already right is left as it is; a chapter that cannot be read, or a
 * line that does not transliterate cleanly, is reported and nothing of that chapter is written.
 */
import { existsSync, readFileSync, renameSync, writeFileSync } from 'fs';
import { join } from 'path';

import { distinctCatalogChapters } from '../../content/catalog';
import { textFileName } from '../../content/chapterFiles';
import type { ChapterEntry } from '../../content/types';
import { transliterationProblem } from '../../content/transliteration/lineChecks';
import {
  PRONUNCIATIONS,
  transliterationFileName,
  type TransliterationFile,
} from '../../content/transliteration/pronunciations';
import { transliterateTexts } from '../../content/transliteration/transliterateLine';
import { catalogStem, formatChapterFile } from './chapterFileFormat';

export interface TransliterationReport {
  chapters: number;
  written: string[];
  problems: string[];
}

function readTexts(path: string): TransliterationFile | string {
  let chapter: unknown;
  try {
    chapter = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    return `not readable as JSON (${(error as Error).message})`;
  }
  const { fullText, textEndings } = (chapter ?? {}) as Record<string, unknown>;
  const isTexts = (list: unknown): list is string[] =>
    Array.isArray(list) && list.every((line) => typeof line === 'string');
  if (!isTexts(fullText) || !isTexts(textEndings))
    return 'fullText or textEndings is not a list of texts';
  if (fullText.length !== textEndings.length) return 'fullText and textEndings differ in length';
  return { fullText, textEndings };
}

function lineProblems(
  file: string,
  hebrew: TransliterationFile,
  latin: TransliterationFile,
): string[] {
  return (['fullText', 'textEndings'] as const).flatMap((field) =>
    hebrew[field].flatMap((line, i) => {
      const problem = transliterationProblem(line, latin[field][i]);
      return problem === undefined ? [] : [`${file}: ${field}[${i}]: ${problem}`];
    }),
  );
}

// Written beside its target and renamed over it, so a crash never leaves half a file.
function writeWhole(path: string, text: string): void {
  const temporary = `${path}.partial`;
  writeFileSync(temporary, text);
  renameSync(temporary, path);
}

export interface TransliterationOptions {
  /** The chapters to transliterate; the Catalog's, each once, unless given. */
  chapters?: readonly ChapterEntry[];
  onProgress?: (done: number, total: number, stem: string) => void;
}

export function transliterateFolder(
  folder: string,
  { chapters = distinctCatalogChapters(), onProgress }: TransliterationOptions = {},
): TransliterationReport {
  const stems = chapters.map(catalogStem);
  const report: TransliterationReport = { chapters: 0, written: [], problems: [] };
  stems.forEach((stem, done) => {
    onProgress?.(done, stems.length, stem);
    const textPath = join(folder, textFileName(stem));
    if (!existsSync(textPath)) {
      report.problems.push(`${textFileName(stem)}: no such file`);
      return;
    }
    const hebrew = readTexts(textPath);
    if (typeof hebrew === 'string') {
      report.problems.push(`${textFileName(stem)}: ${hebrew}`);
      return;
    }
    const files = PRONUNCIATIONS.map((pronunciation) => ({
      name: transliterationFileName(stem, pronunciation),
      latin: transliterateTexts(hebrew, pronunciation),
    }));
    const problems = files.flatMap(({ name, latin }) => lineProblems(name, hebrew, latin));
    if (problems.length > 0) {
      report.problems.push(...problems);
      return;
    }
    report.chapters += 1;
    for (const { name, latin } of files) {
      const path = join(folder, name);
      const text = formatChapterFile(latin);
      if (existsSync(path) && readFileSync(path, 'utf8') === text) continue;
      writeWhole(path, text);
      report.written.push(name);
    }
  });
  onProgress?.(stems.length, stems.length, '');
  return report;
}
