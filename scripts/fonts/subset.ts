/**
 * `npm run fonts`: cuts the fonts the app ships down to what it draws with them, so that none
 * carries thousands of glyphs nobody sees. The cut fonts and the icon glyph maps are committed;
 * run this again after adding an icon, or when the chapter texts need a character the text fonts
 * no longer hold (`npm run content -- check` says so).
 *
 * - Icon fonts, from @expo/vector-icons: only the icons the app draws (iconFonts), with a glyph
 *   map of only those names beside them.
 * - StamAshkenazCLM, from assets/fonts/source: the Hebrew block with its points and cantillation
 *   marks, and punctuation. Its copyright and licence entries are kept. Ezra SIL SR ships whole:
 *   its licence reserves the names "SIL" and "Ezra" to the unmodified font, and a cut is a
 *   modified version.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'fs';
import { dirname, join, relative } from 'path';
import subsetFont from 'subset-font';

import { fontCharacters } from './fontCharacters';
import {
  cutGlyphMaps,
  GLYPH_MAPS_FILE,
  ICON_FONT_FOLDER,
  ICON_FONTS,
  VECTOR_ICONS,
} from './iconFonts';

const root = join(__dirname, '..', '..');

// Copyright, names, version, trademark, makers, description, URLs and the licence with its URL.
const NAME_IDS_KEPT = Array.from({ length: 15 }, (_, id) => id);

/** Inclusive ranges of code points that the text fonts keep, where they have them. */
const TEXT_FONT_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x40], // space, ASCII punctuation and digits
  [0x5b, 0x60],
  [0x7b, 0x7e],
  [0xa0, 0xa0], // no-break space
  [0x0591, 0x05f4], // Hebrew: cantillation marks, points, punctuation, letters
  [0x2000, 0x206f], // general punctuation: spaces, dashes, quotation marks, direction marks
  [0x25cc, 0x25cc], // the dotted circle that carries a mark standing alone
  [0xfb1d, 0xfb4f], // Hebrew presentation forms
];

const TEXT_FONTS = ['StamAshkenazCLM.ttf'];

function rangeText(ranges: typeof TEXT_FONT_RANGES): string {
  const codePoints: number[] = [];
  for (const [first, last] of ranges) for (let c = first; c <= last; c += 1) codePoints.push(c);
  return String.fromCodePoint(...codePoints);
}

async function cut(source: string, target: string, text: string): Promise<number> {
  const font = await subsetFont(readFileSync(source), text, {
    targetFormat: 'truetype',
    preserveNameIds: NAME_IDS_KEPT,
  });
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, font);
  return font.length;
}

async function main(): Promise<void> {
  const show = (file: string, bytes: number) =>
    console.log(`${relative(root, file).padEnd(46)} ${(bytes / 1024).toFixed(1).padStart(6)} KiB`);

  const glyphMaps = cutGlyphMaps();
  for (const { file, from, glyphs } of ICON_FONTS) {
    const target = join(ICON_FONT_FOLDER, file);
    const codePoints = Object.values(glyphMaps[glyphs]);
    const text = String.fromCodePoint(...codePoints);
    show(target, await cut(join(VECTOR_ICONS, 'Fonts', from), target, text));
    const kept = await fontCharacters(target);
    const lost = codePoints.filter((c) => !kept.has(c));
    if (lost.length) throw new Error(`${file} lost ${lost.length} of its icons in the cut`);
  }
  writeFileSync(GLYPH_MAPS_FILE, `${JSON.stringify(glyphMaps, null, 2)}\n`);

  const text = rangeText(TEXT_FONT_RANGES);
  for (const name of TEXT_FONTS) {
    const target = join(root, 'assets', 'fonts', name);
    show(target, await cut(join(root, 'assets', 'fonts', 'source', name), target, text));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
