import type { ViewStyle } from 'react-native';

import type { OffscreenLinesModule } from './types';

// Phones leave the lines out of view out through the scrolling area's clipping instead.
const noStyle: ViewStyle = {};

export function offscreenLineStyle(_estimatedHeight: number): ViewStyle {
  return noStyle;
}

({ offscreenLineStyle }) satisfies OffscreenLinesModule;
