// The rules of keeping the content pack, apart from the caches and the network that carry them
// out (offlineKeeper.ts): which caches are stale, which files are kept, whether a fetched file
// is whole, and what the user is told when a run that keeps everything ends.

/** The build's index of the content pack (scripts/web/serviceWorker.mjs writes it). */
export interface ContentIndex {
  /** The cache that holds this pack's files; the service worker answers from the same one. */
  cacheName: string;
  /** Every file's size in bytes, by its name. */
  files: Record<string, number>;
  /** Every file's SHA-256 in hex, by its name; an older build's index has none. */
  hashes?: Record<string, string>;
}

/** Every content cache is named so; those of other packs are dropped once replaced. */
export const CONTENT_CACHE_PREFIX = 'orvanel-content-';

/** The caches of other content packs than the one named `current`: dropped. */
export function staleContentCaches(names: readonly string[], current: string): string[] {
  return names.filter((name) => name.startsWith(CONTENT_CACHE_PREFIX) && name !== current);
}

/** The content files among a cache's addresses, by their names below `prefix`. */
export function keptFileNames(urls: readonly string[], prefix: string): Set<string> {
  return new Set(
    urls
      .filter((url) => url.startsWith(prefix))
      .map((url) => decodeURIComponent(url.slice(prefix.length))),
  );
}

/** Whether a copy kept for an earlier pack is this pack's file: the same size and hash. */
export function carriesOver(
  file: string,
  size: number,
  hash: string,
  { files, hashes }: ContentIndex,
): boolean {
  return hashes?.[file] !== undefined && hashes[file] === hash && files[file] === size;
}

/**
 * Whether an earlier pack's copy, holding `oldFiles`, can go: every one of its files this pack
 * has is kept anew. Until then it is what an interrupted carrying over would start from again.
 */
export function oldCopyReplaced(
  oldFiles: Iterable<string>,
  kept: ReadonlySet<string>,
  { files }: ContentIndex,
): boolean {
  return [...oldFiles].every((file) => !Object.hasOwn(files, file) || kept.has(file));
}

/**
 * What is wrong with a file fetched whole with `status` and `size` bytes, against the size the
 * build's index gives it (undefined when the index does not know it); null when nothing is.
 */
export function fetchedFileProblem(
  file: string,
  status: number,
  size: number | undefined,
  expected: number | undefined,
): string | null {
  // A 206 would be a piece of the file.
  if (status !== 200) return `${file}: HTTP ${status}`;
  if (size !== undefined && expected !== undefined && size !== expected) {
    return `${file}: ${size} of ${expected} bytes`;
  }
  return null;
}

/** How a run that keeps everything ended. */
export type KeepRunEnd =
  | { type: 'done'; failed: number }
  | { type: 'stopped' }
  | { type: 'noSpace' }
  | { type: 'unreachable'; chaptersLeft: number };

function countText(count: number, one: string, many: string): string {
  return count === 1 ? `1 ${one}` : `${count} ${many}`;
}

/** What the user is told at the end of a run, in their words; null: nothing went wrong. */
export function keepRunProblem(end: KeepRunEnd): string | null {
  switch (end.type) {
    case 'done':
      return end.failed > 0
        ? `${countText(end.failed, 'file', 'files')} could not be kept. Try again later.`
        : null;
    case 'stopped':
      return null;
    case 'noSpace':
      return 'There is no room left in this browser to keep more chapters.';
    case 'unreachable':
      return `The network could not be reached: ${countText(end.chaptersLeft, 'chapter', 'chapters')} not kept yet. Try again once it is back.`;
  }
}
