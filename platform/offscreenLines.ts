import type { ReactElement } from 'react';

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
  return { onLineLayout };
}

({ groupLines, useLineHeights }) satisfies OffscreenLinesModule;
