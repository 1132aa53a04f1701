import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Palette } from './palette';

// Rows of the list screens: a text-only FontAwesomeIconButton per entry, over a plain list.
const errorText = { margin: 20, textAlign: 'center', color: 'black', fontSize: 20 } as const;
const button = { height: 80, marginVertical: 10, backgroundColor: Palette.primary } as const;
// A label that wraps stays centred on its row.
const buttonText = {
  fontSize: 20,
  fontWeight: 'bold',
  color: Palette.secondary,
  textAlign: 'center',
} as const;

/** Every row has the same height, so lists can place rows without measuring them. */
export function rowLayout(_rows: ArrayLike<unknown> | null | undefined, index: number) {
  const length = button.height + 2 * button.marginVertical;
  return { length, offset: length * index, index };
}

/** Lists of ChapterLists: the section list and the add-to-playlist screen. */
export const sectionListStyles = StyleSheet.create({
  errorText,
  container: { marginVertical: 10 },
  button,
  buttonText,
});

/** Lists of chapters: the chapter list and the playlist screen. */
export const chapterListStyles = StyleSheet.create({
  errorText,
  container: {},
  button,
  buttonText,
});

export interface ListStyleSet {
  errorText: TextStyle;
  container: ViewStyle;
  button: ViewStyle;
  buttonText: TextStyle;
}
