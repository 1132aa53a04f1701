import { StyleSheet } from 'react-native';

import { lookStyles } from './LookContext';
import { FontFamilies } from './palette';

const HEADER_INSET = 20;
const HEADER_ICON = 20;
// The back control at the header's left, as the screen kit draws it, with room to spare.
const BACK_CONTROL_WIDTH = 56;

/** The header's ground and its titles, in the look drawn. */
export const useHeaderLook = lookStyles(({ palette }) => ({
  header: { backgroundColor: palette.primary },
  headerText: { color: palette.secondary, fontWeight: 'bold' },
  mainScreenHeaderText: {
    fontFamily: FontFamilies.appName,
    fontSize: 30,
    color: palette.secondary,
  },
}));

export const headerStyles = StyleSheet.create({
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

/** What the stack header has at a side of its title: the back control, or controls. */
interface HeaderSides {
  centred: boolean;
  back: boolean;
  controls: boolean;
}

/**
 * The room the stack header leaves its title in a header `width` wide, with the screen kit's own
 * margins: a centred title keeps the same room on both sides, so the wider side counts twice.
 */
export function headerTitleBoxWidth(
  width: number,
  { centred, back, controls }: HeaderSides,
): number {
  return centred
    ? width - ((back ? 32 : 16) + (controls ? 16 : 0)) * 2
    : width - ((back ? 52 : 16) + (controls ? 52 : 16));
}
