import { useCallback, useLayoutEffect, useRef } from 'react';
import type { View, ViewStyle } from 'react-native';

import { useLatest } from '../hooks/useLatest';
import type { LineHeights, OffscreenLinesModule } from './types';

// The browser lays out and paints only the lines near the view; a line it has not drawn yet
// stands in at the height given, and at its own height once it has been drawn.
export function offscreenLineStyle(estimatedHeight: number): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicHeight: `auto ${Math.round(estimatedHeight)}px`,
  } as ViewStyle;
}

/**
 * One observer for all of the column's lines, whose reports carry the sizes: a line's own
 * layout event would measure it again by itself, forcing a layout of the page per line.
 */
export function useLineHeights(
  lines: readonly unknown[],
  onLineLayout: ((index: number, height: number) => void) | undefined,
): LineHeights {
  const column = useRef<HTMLElement | null>(null);
  const setColumn = useCallback((view: View | null) => {
    // A view on the web is its element.
    column.current = view as unknown as HTMLElement | null;
  }, []);
  const report = useLatest(onLineLayout);
  const measures = onLineLayout !== undefined;

  useLayoutEffect(() => {
    const lineColumn = column.current;
    if (!measures || lineColumn === null || typeof ResizeObserver === 'undefined') return;
    const indexes = new Map<Element, number>();
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const index = indexes.get(entry.target);
        const box = entry.borderBoxSize?.[0];
        const height = box ? box.blockSize : entry.target.getBoundingClientRect().height;
        if (index !== undefined) report.current?.(index, height);
      }
    });
    Array.from(lineColumn.children, (line, index) => {
      indexes.set(line, index);
      observer.observe(line, { box: 'border-box' });
    });
    return () => observer.disconnect();
  }, [lines, measures, report]);

  return { setColumn };
}

({ offscreenLineStyle, useLineHeights }) satisfies OffscreenLinesModule;
