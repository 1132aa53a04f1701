import { useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import { jsx } from 'react/jsx-runtime';
import { StyleSheet, type View, type ViewStyle } from 'react-native';

import type { LineHeights, OffscreenLinesModule } from './types';
import { elementLook, viewLook } from './webElementLook';

// The browser lays out and paints only the blocks of lines near the view; a block it has not
// drawn yet stands in at its lines' estimated height, and at its own height once drawn. Blocks
// rather than lines: the browser then styles, lays out and tracks a few dozen boxes for the lines
// out of view instead of thousands.
export const LINES_PER_BLOCK = 50;

const blockClasses = new Map<number, string | undefined>();

/**
 * The classes of a block of lines of this estimated height, worked out once: a block is a plain
 * element with the look of a View, without the work a View does each time it is drawn.
 */
function blockClass(estimatedHeight: number) {
  const height = Math.round(estimatedHeight);
  if (!blockClasses.has(height)) {
    const look = StyleSheet.create({
      block: {
        contentVisibility: 'auto',
        containIntrinsicHeight: `auto ${height}px`,
      } as ViewStyle,
    }).block;
    blockClasses.set(height, elementLook([viewLook, look]).className);
  }
  return blockClasses.get(height);
}

export function groupLines(lines: readonly ReactElement[], rowHeight: number) {
  const blocks: ReactElement[] = [];
  for (let first = 0; first < lines.length; first += LINES_PER_BLOCK) {
    const part = lines.slice(first, first + LINES_PER_BLOCK);
    blocks.push(
      jsx('div', { className: blockClass(part.length * rowHeight), children: part }, first),
    );
  }
  return blocks;
}

/**
 * One observer for all of the column's lines and blocks, whose reports carry the sizes: a line's
 * own layout event would measure it again by itself, forcing a layout of the page per line. The
 * browser reports no line of a block it skips; until it draws one, the block's lines are told
 * an equal share of the block's height, so that the lines below still stand where they are.
 * Where the browser tells when it draws a block, a block's lines are watched from then on only:
 * a long chapter is then thousands of lines fewer to watch while it opens.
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
  const measures = onLineLayout !== undefined;
  // The blocks the browser draws now, known whether or not anyone asks for heights: it tells
  // only of changes.
  const drawnBlocks = useRef(new WeakSet<Element>());
  const watchDrawn = useRef<((block: Element) => void) | null>(null);
  useLayoutEffect(() => {
    const lineColumn = column.current;
    if (lineColumn === null) return;
    const drawnNow = drawnBlocks.current;
    // Heard on the way down, whether or not the browser lets it bubble.
    const onDrawing = (event: Event) => {
      const block = event.target;
      if (!(block instanceof Element) || block.parentElement !== lineColumn) return;
      if ((event as ContentVisibilityAutoStateChangeEvent).skipped) drawnNow.delete(block);
      else {
        drawnNow.add(block);
        watchDrawn.current?.(block);
      }
    };
    lineColumn.addEventListener('contentvisibilityautostatechange', onDrawing, true);
    return () =>
      lineColumn.removeEventListener('contentvisibilityautostatechange', onDrawing, true);
  }, []);

  useLayoutEffect(() => {
    const lineColumn = column.current;
    if (!measures || lineColumn === null || typeof ResizeObserver === 'undefined') return;
    const indexes = new Map<Element, number>();
    const blocks = new Map<Element, { first: number; count: number }>();
    const drawn = new Set<number>();
    const heightOf = (entry: ResizeObserverEntry) => {
      const box = entry.borderBoxSize?.[0];
      return box ? box.blockSize : entry.target.getBoundingClientRect().height;
    };
    const observer = new ResizeObserver((entries) => {
      const ofBlocks: ResizeObserverEntry[] = [];
      for (const entry of entries) {
        const index = indexes.get(entry.target);
        if (index === undefined) {
          ofBlocks.push(entry);
          continue;
        }
        drawn.add(index);
        onLineLayout?.(index, heightOf(entry));
      }
      for (const entry of ofBlocks) {
        const block = blocks.get(entry.target);
        if (block === undefined || drawn.has(block.first)) continue;
        const share = heightOf(entry) / block.count;
        for (let index = block.first; index < block.first + block.count; index++) {
          onLineLayout?.(index, share);
        }
      }
    });
    const watchLines = (block: Element) => {
      const first = blocks.get(block)?.first;
      if (first === undefined || indexes.has(block.firstElementChild as Element)) return;
      let index = first;
      for (const line of Array.from(block.children)) {
        indexes.set(line, index++);
        observer.observe(line, { box: 'border-box' });
      }
    };
    const tellsDrawing = typeof ContentVisibilityAutoStateChangeEvent !== 'undefined';
    let first = 0;
    for (const block of Array.from(lineColumn.children)) {
      blocks.set(block, { first, count: block.children.length });
      first += block.children.length;
      observer.observe(block, { box: 'border-box' });
      if (!tellsDrawing || drawnBlocks.current.has(block)) watchLines(block);
    }
    watchDrawn.current = watchLines;
    return () => {
      watchDrawn.current = null;
      observer.disconnect();
    };
  }, [lines, measures, onLineLayout]);

  return { setColumn };
}

({ groupLines, useLineHeights }) satisfies OffscreenLinesModule;
