import { catalogChapterFiles } from '../content/offlineFiles';
import { bundleDirectory } from './bundleFiles';
import { createOfflineKeeper, type ContentIndex } from './offlineKeeper';
import { keepAllWish } from './keepAllWish';
import type { OfflineContent } from './types';

// Written by the web build beside the content folder (scripts/web/serviceWorker.mjs).
const INDEX_URL = new URL('offline-content.json', bundleDirectory).href;

async function readIndex(): Promise<ContentIndex> {
  if (typeof caches === 'undefined') throw new Error('this browser has no cache storage');
  const response = await fetch(INDEX_URL);
  if (!response.ok) throw new Error(`${INDEX_URL}: HTTP ${response.status}`);
  const index = (await response.json()) as Partial<ContentIndex>;
  if (typeof index.cacheName !== 'string' || typeof index.files !== 'object' || !index.files) {
    throw new Error(`${INDEX_URL} is not a content index`);
  }
  return { cacheName: index.cacheName, files: index.files };
}

/** The offline copy of the content pack in this browser's cache storage. */
export const browserOfflineKeeper: OfflineContent = createOfflineKeeper({
  caches: typeof caches === 'undefined' ? (undefined as never) : caches,
  // Past the browser's own cache, which may hold only the pieces of a recording played so far.
  fetch: (url, init) => fetch(url, { ...init, cache: 'no-store' }),
  readIndex,
  contentUrl: (file) => `${bundleDirectory}/${encodeURIComponent(file)}`,
  keepAllWanted: keepAllWish,
  chapters: catalogChapterFiles(),
});
