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
