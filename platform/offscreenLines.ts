import { useCallback } from 'react';
import type { ViewStyle } from 'react-native';

import { useLatest } from '../hooks/useLatest';

import type { LineHeights, OffscreenLinesModule } from './types';

// Phones leave the lines out of view out through the scrolling area's clipping instead.
const noStyle: ViewStyle = {};

export function offscreenLineStyle(_estimatedHeight: number): ViewStyle {
  return noStyle;
}

/** Each line reports its own layout: phones send layout events in batches of their own. */
export function useLineHeights(
  _lines: readonly unknown[],
  onLineLayout: ((index: number, height: number) => void) | undefined,
): LineHeights {
  const latest = useLatest(onLineLayout);
  const report = useCallback(
    (index: number, height: number) => latest.current?.(index, height),
    [latest],
  );
  return { onLineLayout: onLineLayout === undefined ? undefined : report };
}

({ offscreenLineStyle, useLineHeights }) satisfies OffscreenLinesModule;
