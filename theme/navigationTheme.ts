import { DefaultTheme, type Theme } from '@react-navigation/native';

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
