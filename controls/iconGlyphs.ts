import glyphMaps from '../assets/fonts/icons/glyphMaps.json';

export type FontAwesomeStyle = 'solid' | 'regular';

type FontAwesomeGlyph =
  keyof typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json');

/**
 * Every Font Awesome icon the app draws. Icons take only these names, so the icon test, which
 * draws each of them in both forms, checks any icon added to the app; the cut icon fonts
 * (scripts/fonts/subset.ts) hold only these and the Material Design icons below.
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

type MaterialGlyph =
  keyof typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

/**
 * The Material Design icons that controls and screens draw by name; the menus and the settings
 * name theirs in their data (scripts/fonts/iconUses.ts collects both for the cut font).
 */
export const materialControlIconNames = [
  'arrow-up',
  'arrow-down',
  'bookmark',
  'repeat-off',
  'repeat-once',
  'account-voice',
] as const satisfies readonly MaterialGlyph[];

export type MaterialControlIconName = (typeof materialControlIconNames)[number];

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
