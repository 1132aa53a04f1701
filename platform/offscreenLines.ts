import { useCallback, type ReactElement } from 'react';

import { useLatest } from '../hooks/useLatest';
import type { LineHeights, OffscreenLinesModule } from './types';

/** The lines as they are: phones leave those out of view out through the column's clipping. */
export function groupLines(lines: readonly ReactElement[], _rowHeight: number) {
  return lines;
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

({ groupLines, useLineHeights }) satisfies OffscreenLinesModule;
