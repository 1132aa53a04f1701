export const Palette = {
  primary: 'white',
  secondary: '#d6a53c',
  tertiary: '#f2eddf',
  secondaryLight: '#d7ae3c',
} as const;

/** Colours beside the Palette, named where they are used. */
export const Colours = {
  selectedLine: 'black',
  unselectedLine: 'grey',
  destructive: 'tomato',
  controlBar: 'white',
  dialog: 'white',
} as const;

export const FontFamilies = {
  appName: 'StamAshkenazCLM',
  chapterText: 'Ezra SIL SR',
} as const;

/** The icon fonts, cut to the icons the app draws (scripts/fonts/subset.ts). */
export const IconFamilies = {
  material: 'MaterialCommunityIcons',
  fontAwesomeSolid: 'FontAwesome5-Solid',
  fontAwesomeRegular: 'FontAwesome5-Regular',
} as const;
