import type { ReaderScrollModule } from './types';

// On a phone the reader scrolls by dragging, which the scroll view reports itself.
export function watchReaderScroll(_scrollView: unknown, _onReader: () => boolean): () => void {
  return () => undefined;
}

({ watchReaderScroll }) satisfies ReaderScrollModule;
