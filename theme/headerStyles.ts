import { StyleSheet } from 'react-native';

import { FontFamilies, Palette } from './palette';

const HEADER_INSET = 20;
const HEADER_ICON = 20;
// The back control at the header's left, as the screen kit draws it, with room to spare.
const BACK_CONTROL_WIDTH = 56;

export const headerStyles = StyleSheet.create({
  header: { backgroundColor: Palette.primary },
  headerText: { color: Palette.secondary, fontWeight: 'bold' },
  mainScreenHeaderText: {
    fontFamily: FontFamilies.appName,
    fontSize: 30,
    color: Palette.secondary,
  },
  chapterHeaderContainer: { flexDirection: 'row' },
  chapterHeaderText: { fontSize: 20 },
  // Each control's icon stands 20 from the next and from the header's right edge.
  headerControls: { flexDirection: 'row', alignItems: 'center', marginRight: HEADER_INSET / 2 },
  headerButton: { alignSelf: 'center', padding: HEADER_INSET / 2 },
});

/** What `count` header controls take at the right of the header, their inset included. */
function headerControlsWidth(count: number): number {
  return HEADER_INSET / 2 + count * (HEADER_ICON + HEADER_INSET);
}

/**
 * The widest a centred header title may be in a header `width` wide, with `controls` controls on
 * its right, so that it ends before them, and before the back control.
 */
export function headerTitleWidth(width: number, controls: number): number {
  const side = Math.max(BACK_CONTROL_WIDTH, headerControlsWidth(controls));
  return Math.max(0, width - 2 * (side + HEADER_INSET / 2));
}
