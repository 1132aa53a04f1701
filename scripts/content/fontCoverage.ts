/**
 * Every character of a chapter's lines must be in the font that draws them, Ezra SIL SR: the app
 * ships it cut down to the Hebrew block and punctuation (scripts/fonts/subset.ts), and a missing
 * character shows in whatever font the phone falls back on, or as an empty box.
 */
import { existsSync, readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { fontCharacters } from '../fonts/fontCharacters';

export const CHAPTER_TEXT_FONT = join(__dirname, '..', '..', 'assets', 'fonts', 'SILEOTSR.ttf');
const FONT_NAME = 'Ezra SIL SR';

// The fields of a chapter file whose lines the chapter screen draws.
const DRAWN_FIELDS = ['fullText', 'textEndings'];

function codeOf(codePoint: number): string {
  return `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;
}

/**
 * The characters of one parsed chapter file that the font lacks, one problem per character with
 * the first line that has it. Whatever is not a list of texts is left to the other checks.
 */
export function uncoveredCharacters(
  file: string,
  parsed: unknown,
  inFont: (codePoint: number) => boolean,
): string[] {
  if (typeof parsed !== 'object' || parsed === null) return [];
  const found = new Map<number, { where: string; lines: number }>();
  for (const field of DRAWN_FIELDS) {
    const lines: unknown = (parsed as Record<string, unknown>)[field];
    if (!Array.isArray(lines)) continue;
    lines.forEach((line, i) => {
      if (typeof line !== 'string') return;
      const missing = new Set([...line].map((c) => c.codePointAt(0)!).filter((c) => !inFont(c)));
      for (const codePoint of missing) {
        const seen = found.get(codePoint);
        if (seen) seen.lines += 1;
        else found.set(codePoint, { where: `${field}[${i}]`, lines: 1 });
      }
    });
  }
  return [...found].map(([codePoint, { where, lines }]) => {
    const others = lines > 1 ? ` (and ${lines - 1} more line${lines > 2 ? 's' : ''})` : '';
    const shown = JSON.stringify(String.fromCodePoint(codePoint));
    return `${file}: ${where}: ${shown} (${codeOf(codePoint)}) is not in the font ${FONT_NAME}${others}`;
  });
}

/** Problems for every chapter file of a content folder; run `npm run fonts` to cut anew. */
export async function fontCoverageProblems(
  folder: string,
  fontFile = CHAPTER_TEXT_FONT,
): Promise<string[]> {
  if (!existsSync(folder)) return [];
  const characters = await fontCharacters(fontFile);
  const problems: string[] = [];
  for (const file of readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(join(folder, file), 'utf8'));
    } catch {
      continue; // told by the file checks
    }
    problems.push(...uncoveredCharacters(file, parsed, (c) => characters.has(c)));
  }
  return problems;
}
