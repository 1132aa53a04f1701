import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { FontFamilies } from '../content/palette';

/** Every font the app draws with, under the family names the styles use. */
export const appFonts = {
  [FontFamilies.appName]: require('../assets/fonts/StamAshkenazCLM.ttf'),
  [FontFamilies.chapterText]: require('../assets/fonts/SILEOTSR.ttf'),
  ...FontAwesome5.font,
  ...MaterialCommunityIcons.font,
};
