// Keeps the content pack's files in the browser's cache storage for use without the network:
// single chapters as they are opened, or all of them on request. A file enters the cache only
// whole (its size checked against the build's index), so a copy cut short by a reload, a lost
// network or a cancel holds no broken entry, and the next run fetches only what is missing.
import type { Nusach } from '../content/chapterFiles';
import type { Pronunciation } from '../content/transliteration/pronunciations';
import {
  filesToKeep,
  offlineProgress,
  openedChapterFiles,
  type ChapterFiles,
} from '../content/offlineFiles';
import { OFFLINE_UNAVAILABLE } from './deferredOfflineContent';
import {
  carriesOver,
  fetchedFileProblem,
  keepRunProblem,
  keptFileNames,
  oldCopyReplaced,
  staleContentCaches,
  type ContentIndex,
  type KeepRunEnd,
} from './offlineKeeping';
import type { OfflineContent, OfflineStatus } from './types';

export { CONTENT_CACHE_PREFIX, type ContentIndex } from './offlineKeeping';

export interface OfflineKeeperDeps {
  caches: Pick<CacheStorage, 'open' | 'delete' | 'keys'>;
  fetch: (url: string, init: { signal: AbortSignal }) => Promise<Response>;
  readIndex: () => Promise<ContentIndex>;
  /** SHA-256 in hex, as the index gives it. */
  sha256: (bytes: ArrayBuffer) => Promise<string>;
  /** The address of a file of the content folder. */
  contentUrl: (file: string) => string;
  /** Whether keeping everything was asked for and not called off; it outlives a reload. */
  keepAllWanted: { get(): boolean; set(wanted: boolean): void };
  chapters: readonly ChapterFiles[];
}

interface Prepared {
  index: ContentIndex;
  kept: Set<string>;
}

/** A file that came back cut short or refused: the others may still come. */
class IncompleteFile extends Error {}
/** The browser will store no more. */
class NoSpace extends Error {}
/** The request did not reach the server: neither would the next one. */
class Unreachable extends Error {}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The files a cache holds, each with its address. */
async function cachedFiles(deps: OfflineKeeperDeps, cache: Cache): Promise<Map<string, Request>> {
  const files = new Map<string, Request>();
  for (const request of await cache.keys()) {
    const [file] = keptFileNames([request.url], deps.contentUrl(''));
    if (file !== undefined) files.set(file, request);
  }
  return files;
}

/**
 * The files the pack's cache holds whole. A copy of another size than the index gives (put there
 * by an older version, or damaged since) is deleted, so it is fetched again and never counted.
 */
async function keptFiles(deps: OfflineKeeperDeps, index: ContentIndex): Promise<Set<string>> {
  const cache = await deps.caches.open(index.cacheName);
  const kept = new Set<string>();
  for (const [file, request] of await cachedFiles(deps, cache)) {
    const copy = await cache.match(request);
    const size = copy === undefined ? undefined : (await copy.arrayBuffer()).byteLength;
    if (size !== undefined && fetchedFileProblem(file, 200, size, index.files[file]) === null) {
      kept.add(file);
    } else {
      await cache.delete(request);
    }
  }
  return kept;
}

/**
 * Copies an earlier pack's files that this pack has unchanged into this pack's cache, so an
 * update that changes one file fetches only that one again.
 */
async function carryOver(deps: OfflineKeeperDeps, { index, kept }: Prepared, oldName: string) {
  const old = await deps.caches.open(oldName);
  const cache = await deps.caches.open(index.cacheName);
  for (const [file, request] of await cachedFiles(deps, old)) {
    if (kept.has(file) || !Object.hasOwn(index.files, file)) continue;
    const copy = await old.match(request);
    if (copy === undefined) continue;
    const bytes = await copy.clone().arrayBuffer();
    if (!carriesOver(file, bytes.byteLength, await deps.sha256(bytes), index)) continue;
    await cache.put(deps.contentUrl(file), copy);
    kept.add(file);
  }
}

/** Deletes the earlier packs' caches whose files this pack's cache now all holds. */
async function dropReplacedCopies(deps: OfflineKeeperDeps, { index, kept }: Prepared) {
  for (const name of staleContentCaches(await deps.caches.keys(), index.cacheName)) {
    const oldFiles = (await cachedFiles(deps, await deps.caches.open(name))).keys();
    if (oldCopyReplaced(oldFiles, kept, index)) await deps.caches.delete(name);
  }
}

/**
 * The build's index and the files this pack's cache holds, with what earlier packs kept of it
 * carried over. An earlier pack's cache stays until this one holds all of its files: a reload
 * half-way carries over the rest, and a tab still on the earlier version keeps its chapters.
 */
async function openPack(deps: OfflineKeeperDeps): Promise<Prepared> {
  const index = await deps.readIndex();
  const ready = { index, kept: await keptFiles(deps, index) };
  for (const name of staleContentCaches(await deps.caches.keys(), index.cacheName)) {
    try {
      await carryOver(deps, ready, name);
    } catch (error) {
      // A full browser, say: what was not carried over is fetched again.
      console.log(`Could not carry the kept chapters over from ${name}:`, error);
    }
  }
  await dropReplacedCopies(deps, ready);
  return ready;
}

/** A file fetched whole, as a response to keep; throws what went wrong. */
async function fetchWhole(
  deps: OfflineKeeperDeps,
  { index }: Prepared,
  file: string,
  signal: AbortSignal,
): Promise<Response> {
  let response: Response;
  let copy: Response;
  let size: number;
  try {
    response = await deps.fetch(deps.contentUrl(file), { signal });
    const refused = fetchedFileProblem(file, response.status, undefined, undefined);
    if (refused !== null) throw new IncompleteFile(refused);
    copy = response.clone();
    size = (await response.arrayBuffer()).byteLength;
  } catch (error) {
    // A request or a body cut off by the network: the next file would fare no better.
    if (isAbort(error) || error instanceof IncompleteFile) throw error;
    throw new Unreachable(String(error));
  }
  const cut = fetchedFileProblem(file, response.status, size, index.files[file]);
  if (cut !== null) throw new IncompleteFile(cut);
  return copy;
}

async function putInPack(
  deps: OfflineKeeperDeps,
  { index }: Prepared,
  file: string,
  copy: Response,
): Promise<void> {
  try {
    await (await deps.caches.open(index.cacheName)).put(deps.contentUrl(file), copy);
  } catch (error) {
    if (error instanceof Error && error.name === 'QuotaExceededError') throw new NoSpace();
    throw error;
  }
}

export function createOfflineKeeper(deps: OfflineKeeperDeps): OfflineContent {
  let status = OFFLINE_UNAVAILABLE;
  const listeners = new Set<() => void>();
  let prepared: Promise<Prepared | null> | null = null;
  // The run that keeps everything, while there is one.
  let run: { controller: AbortController; done: Promise<void> } | null = null;
  // Counts removals, so that a file fetched before one is not put back after it.
  let removals = 0;

  function update(change: Partial<OfflineStatus>) {
    status = { ...status, ...change };
    for (const listener of listeners) listener();
  }

  function showProgress({ index, kept }: Prepared) {
    update({ available: true, progress: offlineProgress(deps.chapters, kept, index.files) });
  }

  function prepare(): Promise<Prepared | null> {
    prepared ??= (async () => {
      try {
        const ready = await openPack(deps);
        showProgress(ready);
        return ready;
      } catch (error) {
        // A development server has no index, and some browsers no cache storage.
        console.log('Chapters cannot be kept for offline use here:', error);
        update(OFFLINE_UNAVAILABLE);
        return null;
      }
    })();
    return prepared;
  }

  /** Keeps one file, unless a removal comes after `removalsBefore` meanwhile. */
  async function keepFile(
    ready: Prepared,
    file: string,
    signal: AbortSignal,
    removalsBefore = removals,
  ) {
    const copy = await fetchWhole(deps, ready, file, signal);
    if (removals !== removalsBefore || signal.aborted) return;
    await putInPack(deps, ready, file, copy);
    ready.kept.add(file);
    showProgress(ready);
  }

  async function keepEverything(ready: Prepared, signal: AbortSignal): Promise<KeepRunEnd> {
    let failed = 0;
    for (const file of filesToKeep(deps.chapters, ready.kept)) {
      if (signal.aborted) return { type: 'stopped' };
      try {
        await keepFile(ready, file, signal);
      } catch (error) {
        if (signal.aborted || isAbort(error)) return { type: 'stopped' };
        if (error instanceof NoSpace) return { type: 'noSpace' };
        if (error instanceof Unreachable) {
          return {
            type: 'unreachable',
            chaptersLeft: deps.chapters.length - status.progress.chaptersKept,
          };
        }
        console.error('Could not keep a chapter file:', error);
        failed += 1;
      }
    }
    return { type: 'done', failed };
  }

  function keepAll() {
    deps.keepAllWanted.set(true);
    if (run !== null) return;
    const controller = new AbortController();
    update({ activity: 'keeping', problem: null });
    const done = (async () => {
      const ready = await prepare();
      if (ready === null) {
        update({ problem: 'This browser cannot keep chapters for offline use.' });
      } else {
        // What was kept may have been damaged since: checked again, and repaired by this run.
        ready.kept = await keptFiles(deps, ready.index);
        showProgress(ready);
        const problem = keepRunProblem(await keepEverything(ready, controller.signal));
        await dropReplacedCopies(deps, ready);
        if (problem !== null) update({ problem });
      }
    })()
      .catch((error: unknown) => {
        console.error('Could not check the kept chapters:', error);
        update({ problem: 'The kept chapters could not be checked. Try again.' });
      })
      .finally(() => {
        run = null;
        update({ activity: 'idle' });
      });
    run = { controller, done };
  }

  async function stopRun() {
    const current = run;
    if (current === null) return;
    current.controller.abort();
    await current.done;
  }

  function cancel() {
    deps.keepAllWanted.set(false);
    void stopRun();
  }

  async function removeAll() {
    deps.keepAllWanted.set(false);
    removals += 1;
    update({ activity: 'removing', problem: null });
    try {
      await stopRun();
      const ready = await prepare();
      if (ready !== null) {
        const packs = staleContentCaches(await deps.caches.keys(), ready.index.cacheName);
        for (const name of [ready.index.cacheName, ...packs]) await deps.caches.delete(name);
        ready.kept.clear();
        showProgress(ready);
      }
    } catch (error) {
      console.error('Could not remove the kept chapters:', error);
      update({ problem: 'The kept chapters could not all be removed. Try again.' });
    } finally {
      update({ activity: 'idle' });
    }
  }

  async function keepChapter(stem: string, recording: Nusach, pronunciation?: Pronunciation) {
    const ready = await prepare();
    if (ready === null) return;
    const signal = new AbortController().signal;
    const removalsBefore = removals;
    for (const file of openedChapterFiles(stem, recording, pronunciation)) {
      if (ready.kept.has(file)) continue;
      try {
        await keepFile(ready, file, signal, removalsBefore);
      } catch (error) {
        // The chapter plays from the network meanwhile; the next opening tries again.
        console.log(`Not kept for offline use: ${file}`, error);
      }
    }
    try {
      await dropReplacedCopies(deps, ready);
    } catch (error) {
      console.log('An earlier copy of the chapters is left for now:', error);
    }
  }

  return {
    status: () => status,
    subscribe(listener) {
      listeners.add(listener);
      void prepare();
      return () => listeners.delete(listener);
    },
    keepAll,
    cancel,
    removeAll: () => void removeAll(),
    keepChapter: (stem, recording, pronunciation) =>
      void keepChapter(stem, recording, pronunciation),
    resume() {
      if (deps.keepAllWanted.get()) keepAll();
      else void prepare();
    },
  };
}
