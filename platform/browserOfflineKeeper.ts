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
  const hashes = typeof index.hashes === 'object' && index.hashes ? index.hashes : undefined;
  return { cacheName: index.cacheName, files: index.files, hashes };
}

async function sha256(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The offline copy of the content pack in this browser's cache storage. */
export const browserOfflineKeeper: OfflineContent = createOfflineKeeper({
  caches: typeof caches === 'undefined' ? (undefined as never) : caches,
  // Past the browser's own cache, which may hold only the pieces of a recording played so far.
  fetch: (url, init) => fetch(url, { ...init, cache: 'no-store' }),
  readIndex,
  sha256,
  contentUrl: (file) => `${bundleDirectory}/${encodeURIComponent(file)}`,
  keepAllWanted: keepAllWish,
  chapters: catalogChapterFiles(),
});
