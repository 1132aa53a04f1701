import { FontFamilies, IconFamilies } from './palette';

/**
 * The fonts the home menu draws: the app name's lettering, the menu's Material Design icons and
 * the solid Font Awesome arrows of its groups. Start-up waits for these alone, and the web build
 * preloads every font file required in this file.
 */
export const firstScreenFonts = {
  [FontFamilies.appName]: require('../assets/fonts/StamAshkenazCLM.ttf'),
  [IconFamilies.material]: require('../assets/fonts/icons/MaterialCommunityIcons.ttf'),
  [IconFamilies.fontAwesomeSolid]: require('../assets/fonts/icons/FontAwesome5Solid.ttf'),
};
