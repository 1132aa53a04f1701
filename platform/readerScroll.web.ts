import type { ReaderScrollModule } from './types';

// Keys that scroll the text area itself; the arrows and Space are the app's own.
const PAGING_KEYS = new Set(['PageUp', 'PageDown', 'Home', 'End']);

/**
 * The wheel and the paging keys come before the scroll they cause: told at once, the reader's
 * scroll is never taken for the app's, even while the app's own scroll or a change of layout
 * moves the text.
 */
export function watchReaderScroll(scrollView: unknown, onReader: () => void): () => void {
  const node = (scrollView as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  if (!(node instanceof HTMLElement)) return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (PAGING_KEYS.has(event.key)) onReader();
  };
  node.addEventListener('wheel', onReader, { passive: true });
  node.addEventListener('keydown', onKey);
  return () => {
    node.removeEventListener('wheel', onReader);
    node.removeEventListener('keydown', onKey);
  };
}

({ watchReaderScroll }) satisfies ReaderScrollModule;
