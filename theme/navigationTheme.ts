import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { Look } from './looks';
import { LOOKS } from './looks';
import { Colours, Palette } from './palette';

/** The screen kit's colours from the Palette: above all, the white ground of every screen. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Palette.secondary,
    background: Palette.primary,
    card: Palette.primary,
    text: Colours.text,
  },
};

const darkThemes = new Map<Look, Theme>();

/** The screen kit's colours in a look: Light's are `navigationTheme` itself. */
export function navigationThemeFor(look: Look): Theme {
  if (look === LOOKS.light) return navigationTheme;
  let theme = darkThemes.get(look);
  if (theme === undefined) {
    const { palette, colours } = look;
    const dark = look.scheme === 'dark';
    // The kit's own dark colours where the look gives none: the header's underline above all.
    theme = {
      ...navigationTheme,
      dark,
      colors: {
        ...(dark ? DarkTheme.colors : DefaultTheme.colors),
        primary: palette.secondary,
        background: palette.primary,
        card: palette.primary,
        text: colours.text,
      },
    };
    darkThemes.set(look, theme);
  }
  return theme;
}
