import type { ReaderScrollModule } from './types';

// Keys that scroll the text area itself, and where to; the arrows and Space are the app's own.
// A page is most of the area, some of it kept in view, as browsers page.
const PAGING_KEYS: Record<string, (node: HTMLElement) => ScrollToOptions> = {
  PageUp: (node) => ({ top: node.scrollTop - node.clientHeight * PAGE_SHARE }),
  PageDown: (node) => ({ top: node.scrollTop + node.clientHeight * PAGE_SHARE }),
  Home: () => ({ top: 0 }),
  End: (node) => ({ top: node.scrollHeight }),
};
const PAGE_SHARE = 0.875;
// A wheel's line, as browsers that count in lines scroll it.
const LINE_PX = 16;

function wheelPixels(event: WheelEvent, node: HTMLElement): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * LINE_PX;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * node.clientHeight;
  return event.deltaY;
}

/**
 * The wheel and the paging keys come before the scroll they cause: told at once, the reader's
 * scroll is never taken for the app's, even while the app's own scroll or a change of layout
 * moves the text.
 */
export function watchReaderScroll(scrollView: unknown, onReader: () => boolean): () => void {
  const node = (scrollView as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  if (!(node instanceof HTMLElement)) return () => undefined;
  // The browser drops the reader's scroll while a smooth scroll of the app's runs, and that one
  // goes on to its end: stopped here, the reader's move is made instead.
  const onKey = (event: KeyboardEvent) => {
    const target = PAGING_KEYS[event.key];
    if (target === undefined || !onReader()) return;
    event.preventDefault();
    node.scrollTo({ ...target(node), behavior: 'instant' });
  };
  const onWheel = (event: WheelEvent) => {
    if (!onReader()) return;
    event.preventDefault();
    node.scrollBy({ top: wheelPixels(event, node), behavior: 'instant' });
  };
  // Not passive, so that the wheel's own scroll can be held back.
  node.addEventListener('wheel', onWheel, { passive: false });
  node.addEventListener('keydown', onKey);
  return () => {
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('keydown', onKey);
  };
}

({ watchReaderScroll }) satisfies ReaderScrollModule;
