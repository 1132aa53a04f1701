import glyphMaps from '../assets/fonts/icons/glyphMaps.json';

export type FontAwesomeStyle = 'solid' | 'regular';

type FontAwesomeGlyph =
  keyof typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json');

/**
 * Every Font Awesome icon the app draws. Icons take only these names, and the cut icon fonts
 * (scripts/fonts/subset.ts) hold only these and the menus' Material Design icons.
 */
export const fontAwesomeIconNames = [
  'plus',
  'step-backward',
  'play-circle',
  'pause-circle',
  'step-forward',
  'edit',
  'trash-alt',
  'angle-up',
  'angle-down',
  'times-circle',
] as const satisfies readonly FontAwesomeGlyph[];

export type FontAwesomeIconName = (typeof fontAwesomeIconNames)[number];

/** The glyphs of the cut icon fonts, by the icon sets' own names. */
export const iconGlyphMaps: Record<keyof typeof glyphMaps, Record<string, number>> = glyphMaps;

/**
 * Font Awesome 5 Free has no light style: "light" is drawn as the regular form where the glyph
 * has one, so that solid and light stay distinguishable, and as solid otherwise.
 */
export function fontAwesomeStyle(iconName: string, solid: boolean | undefined): FontAwesomeStyle {
  return solid || !(iconName in iconGlyphMaps.fontAwesome5Regular) ? 'solid' : 'regular';
}

// Names the app keeps as data whose glyphs the icon set has since renamed.
const renamedMaterialGlyphs: Record<string, string> = { 'text-subject': 'text-long' };

export function materialGlyphName(iconName: string): string {
  return renamedMaterialGlyphs[iconName] ?? iconName;
}
