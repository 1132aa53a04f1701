import { loadAsync } from 'expo-font';

import { firstScreenFonts } from './firstScreenFonts';
import { FontFamilies, IconFamilies } from './palette';

export { firstScreenFonts };

/** The fonts only the chapter screen draws: its lines and the light forms of its controls. */
export const chapterFonts = {
  [FontFamilies.chapterText]: require('../assets/fonts/SILEOTSR.ttf'),
  [IconFamilies.fontAwesomeRegular]: require('../assets/fonts/icons/FontAwesome5Regular.ttf'),
};

/** Every font the app draws with, under the family names the styles use. */
export const appFonts = { ...firstScreenFonts, ...chapterFonts };

/**
 * Loads fonts, resolving once they are in place or have failed; a font that fails leaves its
 * text in the platform's font, which is told to the console and is no reason to stop.
 */
export async function loadFonts(fonts: Record<string, number>): Promise<void> {
  try {
    await loadAsync(fonts);
  } catch (error) {
    console.error('Could not load the fonts:', error);
  }
}
