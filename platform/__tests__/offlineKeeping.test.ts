/*
 * Checks the decisions behind offline keeping as plain functions, with no cache or network. They
 * word the end of a run, judge a fetched file by status and size, pick out old content caches, and
 * settle when an earlier copy may be reused or dropped. The last two share one small index, in
 * which one file has a hash and the other has none.
 */
import {
  carriesOver,
  fetchedFileProblem,
  keepRunProblem,
  keptFileNames,
  oldCopyReplaced,
  staleContentCaches,
  type KeepRunEnd,
} from '../offlineKeeping';

test.each<[KeepRunEnd, string | null]>([
  [{ type: 'done', failed: 0 }, null],
  [{ type: 'stopped' }, null],
  [{ type: 'done', failed: 1 }, '1 file could not be kept. Try again later.'],
  [{ type: 'done', failed: 3 }, '3 files could not be kept. Try again later.'],
  [{ type: 'noSpace' }, 'There is no room left in this browser to keep more chapters.'],
  [
    { type: 'unreachable', chaptersLeft: 1 },
    'The network could not be reached: 1 chapter not kept yet. Try again once it is back.',
  ],
  [
    { type: 'unreachable', chaptersLeft: 42 },
    'The network could not be reached: 42 chapters not kept yet. Try again once it is back.',
  ],
])('a run that ends %j tells %p', (end, problem) => {
  expect(keepRunProblem(end)).toBe(problem);
});

// The status is judged before the size: 206 is refused even with all 100 bytes there, and 404
// needs no size at all.
test.each<[number, number | undefined, number | undefined, string | null]>([
  [200, 100, 100, null],
  // The index does not know every file: its size is then taken as it comes.
  [200, 100, undefined, null],
  [200, 60, 100, 'a.mp3: 60 of 100 bytes'],
  [206, 100, 100, 'a.mp3: HTTP 206'],
  [404, undefined, 100, 'a.mp3: HTTP 404'],
])('a file fetched with HTTP %i, %p bytes of %p: %p', (status, size, expected, problem) => {
  expect(fetchedFileProblem('a.mp3', status, size, expected)).toBe(problem);
});

test('only the other packs’ content caches are stale, never another app’s', () => {
  // 'orvanel-x' shares the first part of the name but not the whole content prefix, so it is left
  // alone, as is the current pack's own cache.
  const names = ['orvanel-content-b', 'orvanel-content-a', 'workbox-precache', 'orvanel-x'];
  expect(staleContentCaches(names, 'orvanel-content-a')).toEqual(['orvanel-content-b']);
});

test('the kept files are the content folder’s, by their decoded names', () => {
  // %20 in the address must come back as a space, or the name would not match the file name. The
  // page outside the content folder is left out.
  const urls = [
    'https://x/content/rh%20one.json',
    'https://x/index.html',
    'https://x/content/a.mp3',
  ];
  expect([...keptFileNames(urls, 'https://x/content/')].sort()).toEqual(['a.mp3', 'rh one.json']);
});

/**
 * b.json has a size but no hash, so even an old copy of the right size cannot be shown to be
 * unchanged.
 */
const index = { cacheName: 'c', files: { 'a.mp3': 10, 'b.json': 2 }, hashes: { 'a.mp3': 'h1' } };

test.each<[string, string, number, string, boolean]>([
  ['the same size and hash', 'a.mp3', 10, 'h1', true],
  ['another hash', 'a.mp3', 10, 'h2', false],
  ['another size', 'a.mp3', 9, 'h1', false],
  ['no hash in the index', 'b.json', 2, 'h1', false],
  ['a file the pack no longer has', 'c.json', 2, 'h1', false],
])('an earlier copy with %s carries over: %p', (_case, file, size, hash, carried) => {
  expect(carriesOver(file, size, hash, index)).toBe(carried);
  // With no hashes at all, even the copy that matched in size and hash is refused.
  expect(carriesOver(file, size, hash, { ...index, hashes: undefined })).toBe(false);
});

// An old copy holds its cache back when its file is in the index and not kept anew, like b.json in
// the third row. An empty cache can go at once.
test.each<[string[], string[], boolean]>([
  [[], [], true],
  [['a.mp3', 'b.json'], ['a.mp3', 'b.json'], true],
  [['a.mp3', 'b.json'], ['a.mp3'], false],
  // A file the new pack dropped holds nothing back.
  [['a.mp3', 'gone.json'], ['a.mp3'], true],
])('an earlier copy of %j, with %j kept anew, can go: %p', (oldFiles, kept, replaced) => {
  expect(oldCopyReplaced(oldFiles, new Set(kept), index)).toBe(replaced);
});
