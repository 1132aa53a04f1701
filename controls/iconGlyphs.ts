import FontAwesome5FreeMeta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

export type FontAwesomeStyle = 'solid' | 'regular';

type FontAwesomeGlyph =
  keyof typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json');

/**
 * Every Font Awesome icon the app draws. Icons take only these names, so the icon test, which
 * draws each of them in both forms, checks any icon added to the app.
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

const regularGlyphs = new Set<string>(FontAwesome5FreeMeta.regular);

/**
 * Font Awesome 5 Free has no light style: "light" is drawn as the regular form where the glyph
 * has one, so that solid and light stay distinguishable, and as solid otherwise.
 */
export function fontAwesomeStyle(iconName: string, solid: boolean | undefined): FontAwesomeStyle {
  return solid || !regularGlyphs.has(iconName) ? 'solid' : 'regular';
}

// Names the app keeps as data whose glyphs the icon set has since renamed.
const renamedMaterialGlyphs: Record<string, string> = { 'text-subject': 'text-long' };

export function materialGlyphName(iconName: string): string {
  return renamedMaterialGlyphs[iconName] ?? iconName;
}
