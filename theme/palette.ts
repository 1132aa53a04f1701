export const Palette = {
  primary: 'white',
  secondary: '#d6a53c',
  tertiary: '#f2eddf',
  secondaryLight: '#d7ae3c',
} as const;

/** Colours beside the Palette, named where they are used. */
export const Colours = {
  selectedLine: 'black',
  // 4.6:1 on the white ground, and as far again from the black of the sung line.
  unselectedLine: '#757575',
  // The letters and glyph of a settings choice not taken, 4.6:1 on its cream.
  unselectedChoice: '#6b6b6b',
  destructive: 'tomato',
  controlBar: 'white',
  dialog: 'white',
  /** Plain text: notes and the state of the offline copy. */
  text: 'black',
  /** Letters and glyphs on a gold fill: a control that is on. */
  onAccent: 'black',
  /** The dimmed screen behind a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.3)',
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
