import FontAwesome5FreeMeta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

export type FontAwesomeStyle = 'solid' | 'regular';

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
