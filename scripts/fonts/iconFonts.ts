/** The cut icon fonts: which icons they hold, and the fonts of @expo/vector-icons they come from. */
import { readFileSync } from 'fs';
import { join } from 'path';

import { fontAwesomeIconNames, materialGlyphName } from '../../controls/iconGlyphs';
import { materialIconNames } from './iconUses';

const root = join(__dirname, '..', '..');
export const VECTOR_ICONS = join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const ICON_FONT_FOLDER = join(root, 'assets', 'fonts', 'icons');
export const GLYPH_MAPS_FILE = join(ICON_FONT_FOLDER, 'glyphMaps.json');

type GlyphMap = Record<string, number>;

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

/** Keeps the named glyphs of a full map; a name the map lacks is an error, not a blank icon. */
function pick(map: GlyphMap, names: Iterable<string>, set: string): GlyphMap {
  const picked: GlyphMap = {};
  for (const name of [...names].sort()) {
    if (!(name in map)) throw new Error(`${set} has no icon named "${name}"`);
    picked[name] = map[name];
  }
  return picked;
}

/**
 * The glyph maps of the cut icon fonts, keyed by the icon sets' own names. A Font Awesome icon
 * keeps each form that the set has of it, solid and regular.
 */
export function cutGlyphMaps() {
  const glyphMap = (name: string) => readJson<GlyphMap>(join(VECTOR_ICONS, 'glyphmaps', name));
  const faGlyphs = glyphMap('FontAwesome5Free.json');
  const faForms = readJson<Record<string, string[]>>(
    join(VECTOR_ICONS, 'glyphmaps', 'FontAwesome5Free_meta.json'),
  );
  const inForm = (form: string) =>
    fontAwesomeIconNames.filter((name) => faForms[form].includes(name));
  const formless = fontAwesomeIconNames.filter(
    (name) => !faForms.solid.includes(name) && !faForms.regular.includes(name),
  );
  if (formless.length)
    throw new Error(`Font Awesome 5 Free has no icon "${formless.join('", "')}"`);
  return {
    materialCommunityIcons: pick(
      glyphMap('MaterialCommunityIcons.json'),
      materialIconNames().map(materialGlyphName),
      'Material Design Icons',
    ),
    fontAwesome5Solid: pick(faGlyphs, inForm('solid'), 'Font Awesome 5 Free Solid'),
    fontAwesome5Regular: pick(faGlyphs, inForm('regular'), 'Font Awesome 5 Free Regular'),
  };
}

type GlyphMaps = ReturnType<typeof cutGlyphMaps>;

/** Each cut icon font, the font of @expo/vector-icons it is cut from, and its glyph map. */
export const ICON_FONTS: readonly { file: string; from: string; glyphs: keyof GlyphMaps }[] = [
  {
    file: 'MaterialCommunityIcons.ttf',
    from: 'MaterialCommunityIcons.ttf',
    glyphs: 'materialCommunityIcons',
  },
  { file: 'FontAwesome5Solid.ttf', from: 'FontAwesome5_Solid.ttf', glyphs: 'fontAwesome5Solid' },
  {
    file: 'FontAwesome5Regular.ttf',
    from: 'FontAwesome5_Regular.ttf',
    glyphs: 'fontAwesome5Regular',
  },
];
