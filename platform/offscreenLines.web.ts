import type { ViewStyle } from 'react-native';

// The browser lays out and paints only the lines near the view; a line it has not drawn yet
// stands in at about one line of text, and at its own height once it has been drawn.
export const offscreenLineStyle = {
  contentVisibility: 'auto',
  containIntrinsicHeight: 'auto 39px',
} as ViewStyle;
