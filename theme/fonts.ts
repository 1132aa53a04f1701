import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { FontFamilies } from './palette';

// Font Awesome icons are drawn only in their solid and regular faces.
const fontAwesomeFaces: Record<string, number> = FontAwesome5.font;
const usedFontAwesomeFaces = Object.fromEntries(
  Object.entries(fontAwesomeFaces).filter(([family]) => /-(Solid|Regular)$/.test(family)),
);

/** Every font the app draws with, under the family names the styles use. */
export const appFonts = {
  [FontFamilies.appName]: require('../assets/fonts/StamAshkenazCLM.ttf'),
  [FontFamilies.chapterText]: require('../assets/fonts/SILEOTSR.ttf'),
  ...usedFontAwesomeFaces,
  ...MaterialCommunityIcons.font,
};
