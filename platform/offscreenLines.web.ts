import type { ViewStyle } from 'react-native';

import type { OffscreenLinesModule } from './types';

// The browser lays out and paints only the lines near the view; a line it has not drawn yet
// stands in at the height given, and at its own height once it has been drawn.
export function offscreenLineStyle(estimatedHeight: number): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicHeight: `auto ${Math.round(estimatedHeight)}px`,
  } as ViewStyle;
}

({ offscreenLineStyle }) satisfies OffscreenLinesModule;
