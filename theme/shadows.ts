import type { ViewStyle } from 'react-native';

// The one shadow of the app: black, straight below what stands off the page; only its depth varies.
function shadow(offsetY: number, blur: number, opacity: number): Pick<ViewStyle, 'boxShadow'> {
  return { boxShadow: `0px ${offsetY}px ${blur}px rgba(0, 0, 0, ${opacity})` };
}

export const Shadows = {
  /** Buttons and cards. */
  raised: shadow(1, 3, 0.18),
  /** A group header, which stands above the rows it opens. */
  header: shadow(2, 4, 0.15),
  /** The control bar at the foot of the screen, whose shadow falls upwards onto the page. */
  bar: shadow(-1, 4, 0.2),
} as const;
