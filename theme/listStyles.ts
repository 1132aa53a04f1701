import type { TextStyle, ViewStyle } from 'react-native';

import { lookStyles } from './LookContext';
import type { Look } from './looks';

// Rows of the list screens: a text-only FontAwesomeIconButton per entry, over a plain list.
const button = { height: 80, marginVertical: 10 } as const;

/** Every row has the same height, so lists can place rows without measuring them. */
export function rowLayout(_rows: ArrayLike<unknown> | null | undefined, index: number) {
  const length = button.height + 2 * button.marginVertical;
  return { length, offset: length * index, index };
}

function listStyles(container: ViewStyle) {
  return ({ palette, colours }: Look) => ({
    errorText: { margin: 20, textAlign: 'center', color: colours.text, fontSize: 20 } as const,
    container,
    button: { ...button, backgroundColor: palette.primary },
    // A label that wraps stays centred on its row.
    buttonText: {
      fontSize: 20,
      fontWeight: 'bold',
      color: palette.secondary,
      textAlign: 'center',
    } as const,
  });
}

/** Lists of ChapterLists: the section list and the add-to-playlist screen. */
export const useSectionListStyles = lookStyles(listStyles({ marginVertical: 10 }));

/** Lists of chapters: the chapter list and the playlist screen. */
export const useChapterListStyles = lookStyles(listStyles({}));

export interface ListStyleSet {
  errorText: TextStyle;
  container: ViewStyle;
  button: ViewStyle;
  buttonText: TextStyle;
}
