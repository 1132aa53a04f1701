import { catalogChapterFiles } from '../content/offlineFiles';
import { bundleDirectory } from './bundleFiles';
import { createOfflineKeeper, type ContentIndex } from './offlineKeeper';
import type { OfflineContentModule } from './types';

// Written by the web build beside the content folder (scripts/web/serviceWorker.mjs).
const INDEX_URL = new URL('offline-content.json', bundleDirectory).href;
// Survives a reload, so that keeping everything goes on where it stopped.
const KEEP_ALL_KEY = 'offline.keepall';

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

function keepAllWanted() {
  return {
    get: () => {
      try {
        return localStorage.getItem(KEEP_ALL_KEY) === 'true';
      } catch {
        return false;
      }
    },
    set: (wanted: boolean) => {
      try {
        if (wanted) localStorage.setItem(KEEP_ALL_KEY, 'true');
        else localStorage.removeItem(KEEP_ALL_KEY);
      } catch (error) {
        console.error('Could not store the wish to keep all chapters:', error);
      }
    },
  };
}

export const offlineContent = createOfflineKeeper({
  caches: typeof caches === 'undefined' ? (undefined as never) : caches,
  // Past the browser's own cache, which may hold only the pieces of a recording played so far.
  fetch: (url, init) => fetch(url, { ...init, cache: 'no-store' }),
  readIndex,
  contentUrl: (file) => `${bundleDirectory}/${encodeURIComponent(file)}`,
  keepAllWanted: keepAllWanted(),
  chapters: catalogChapterFiles(),
});

({ offlineContent }) satisfies OfflineContentModule;
