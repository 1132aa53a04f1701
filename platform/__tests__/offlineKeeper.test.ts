/*
 * Drives the offline keeper through whole runs against an in-memory cache store and a content
 * server that can hold, refuse, shorten or cut its answers. Files go from the fake server through
 * the keeper's checks into a cache named after the content pack, and the tests compare the
 * requests made, the files kept and the status shown. Several keepers can be made over the same
 * caches, server and stored wish, which is how a page reload is played out. The keeper works in
 * promises, so the tests flush them before looking at results.
 */
import { createHash } from 'node:crypto';

import type { ChapterFiles } from '../../content/offlineFiles';
import { flushPromises } from '../../testing/settle';
import { createOfflineKeeper, type ContentIndex } from '../offlineKeeper';

const CONTENT = 'https://app.test/content/';
/**
 * Shares its beginning with the name of the older pack's cache used below, which lets the keeper
 * tell old content from caches that belong to others.
 */
const CACHE = 'orvanel-content-new';

const chapters: ChapterFiles[] = [
  { stem: 'rh_a_1', files: ['rh_a_1.json', 'rh_a_1_trad.mp3'] },
  { stem: 'rh_a_2', files: ['rh_a_2.json', 'rh_a_2_trad.mp3', 'rh_a_2_ks.mp3'] },
  { stem: 'rh_a_3', files: ['rh_a_3.json', 'rh_a_3_trad.mp3'] },
];
/**
 * Sizes follow the order of the files: 100 for rh_a_1.json, 200 for its recording, up to 700 for
 * rh_a_3_trad.mp3. Each differs, so a sum such as 1000 shows which files are in; together they
 * make 2800.
 */
const sizes: Record<string, number> = Object.fromEntries(
  chapters.flatMap(({ files }) => files).map((file, index) => [file, 100 * (index + 1)]),
);
const totalBytes = Object.values(sizes).reduce((sum, size) => sum + size, 0);

interface Body {
  status: number;
  bytes: number;
  /** The byte the body is made of: another one is another content of the same size. */
  fill?: number;
  /** The connection drops while the body comes. */
  cut?: boolean;
}

/** Just what the keeper reads of a response. */
function response({ status, bytes, fill = 0, cut = false }: Body): Response {
  // bytes and fill are extras that a real Response lacks. They travel with the object into the
  // cache, where the tests read back what was stored without awaiting a body.
  const made = {
    status,
    // Builds a new object from the same description, so reading the copy leaves the first one as
    // it was, and a cut body stays cut in its copies.
    clone: () => response({ status, bytes, fill, cut }),
    arrayBuffer: () =>
      cut
        ? Promise.reject(new TypeError('network error'))
        : Promise.resolve(new Uint8Array(bytes).fill(fill).buffer),
    bytes,
    fill,
  };
  return made as unknown as Response;
}

class FakeCache {
  entries = new Map<string, Response>();
  /**
   * Logs each successful put, repeats included. The map alone would hide a file stored twice,
   * since the second put just replaces the first.
   */
  puts: string[] = [];
  full = false;
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }) as Request);
  }
  /**
   * Takes a URL or a request, as the real cache does, and gives a clone so that the stored entry
   * can be matched again. An unknown URL gives undefined.
   */
  async match(request: Request | string) {
    return this.entries.get(typeof request === 'string' ? request : request.url)?.clone();
  }
  async delete(request: Request | string) {
    return this.entries.delete(typeof request === 'string' ? request : request.url);
  }
  async put(url: string, answer: Response) {
    // Thrown before anything is recorded, so a full cache keeps what it had and the failed put is
    // not counted.
    if (this.full) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    this.puts.push(url);
    this.entries.set(url, answer);
  }
}

class FakeCaches {
  named = new Map<string, FakeCache>();
  async open(name: string) {
    // Opening a name creates its cache, so a cache that was merely opened shows up in keys() even
    // when empty.
    if (!this.named.has(name)) this.named.set(name, new FakeCache());
    return this.named.get(name)!;
  }
  async delete(name: string) {
    return this.named.delete(name);
  }
  async keys() {
    return [...this.named.keys()];
  }
  /** The files kept, by name, and the size of each as it was put. */
  kept(name = CACHE): Record<string, number> {
    // Reads the map directly, not through open(), so that looking at a missing cache does not
    // create it. The file name is what remains of the URL after the content prefix.
    const cache = this.named.get(name);
    if (!cache) return {};
    return Object.fromEntries(
      [...cache.entries].map(([url, answer]) => [
        url.slice(CONTENT.length),
        (answer as unknown as { bytes: number }).bytes,
      ]),
    );
  }
}

/** The content server: answers at once, unless a file is held until the test lets it go. */
class FakeServer {
  requests: string[] = [];
  unreachable = false;
  answers: Record<string, Body> = {};
  /**
   * Files whose answer is held back. The value does nothing until a request comes, and then
   * becomes the function that answers it.
   */
  private held = new Map<string, () => void>();

  hold(file: string) {
    this.held.set(file, () => undefined);
  }
  /** Forgets a held request, which then never completes: the page that made it is gone. */
  drop(file: string) {
    this.held.delete(file);
  }
  release(file: string) {
    // Answers the waiting request, then lifts the hold, so later requests for the file are
    // answered at once. Releasing a file that nobody asked for yet just lifts the hold.
    this.held.get(file)?.();
    this.held.delete(file);
  }

  fetch = (url: string, { signal }: { signal: AbortSignal }): Promise<Response> => {
    const file = url.slice(CONTENT.length);
    // Logged before the checks below, so a try that fails for lack of network counts as a request
    // too.
    this.requests.push(file);
    if (this.unreachable) return Promise.reject(new TypeError('Failed to fetch'));
    // Built when the answer is given, not when it is asked for, so a held request gets what
    // answers says at its release. A file without an entry of its own comes whole, with status 200
    // and its size from the index.
    const answer = () => response(this.answers[file] ?? { status: 200, bytes: sizes[file] ?? 0 });
    // The network check above comes first and is not repeated at release: a request already held
    // still succeeds if the server becomes unreachable meanwhile.
    if (!this.held.has(file)) return Promise.resolve(answer());
    return new Promise((resolve, reject) => {
      this.held.set(file, () => resolve(answer()));
      // An abort rejects a held request the way the browser does, with an AbortError. Once the
      // request has been released this has no effect, as the promise is settled.
      signal.addEventListener('abort', () =>
        reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
      );
    });
  };
}

const sha256 = async (bytes: ArrayBuffer) =>
  createHash('sha256').update(new Uint8Array(bytes)).digest('hex');

/**
 * The default index gives sizes but no hashes, so a test about carrying files over from an older
 * pack must pass an index of its own.
 */
function setUp(
  readIndex: () => Promise<ContentIndex> = () =>
    Promise.resolve({ cacheName: CACHE, files: sizes }),
) {
  const caches = new FakeCaches();
  const server = new FakeServer();
  // Stands for the stored wish to keep everything. It lives outside the keeper, so a second keeper
  // from make() finds what the first one left there.
  const store = { wanted: false };
  const make = () =>
    createOfflineKeeper({
      caches: caches as unknown as CacheStorage,
      fetch: server.fetch,
      readIndex,
      sha256,
      contentUrl: (file) => CONTENT + file,
      keepAllWanted: { get: () => store.wanted, set: (on) => (store.wanted = on) },
      chapters,
    });
  return { caches, server, store, make };
}

const allKept = { ...sizes };

describe('keeping every chapter', () => {
  test('fetches each file once, whole, and counts chapters and bytes as they come', async () => {
    const { caches, server, store, make } = setUp();
    const keeper = make();
    const seen: string[] = [];
    keeper.subscribe(() => {
      const { activity, progress } = keeper.status();
      seen.push(`${activity} ${progress.chaptersKept}/${progress.chapters}`);
    });
    // The fifth file is held, so the run stands still with four files in: chapter 1 is whole,
    // chapter 2 lacks one recording.
    server.hold('rh_a_2_ks.mp3');
    keeper.keepAll();
    await flushPromises();
    expect(keeper.status()).toMatchObject({
      activity: 'keeping',
      progress: { chapters: 3, chaptersKept: 1, bytes: totalBytes },
    });
    // The chapter counts only once all its files are in.
    expect(keeper.status().progress.bytesKept).toBe(100 + 200 + 300 + 400);

    server.release('rh_a_2_ks.mp3');
    await flushPromises();
    expect(keeper.status()).toEqual({
      available: true,
      activity: 'idle',
      progress: { chapters: 3, chaptersKept: 3, bytes: totalBytes, bytesKept: totalBytes },
      problem: null,
    });
    expect(caches.kept()).toEqual(allKept);
    // One request per file, in the order of the chapters. The list has the same order as sizes,
    // which was built from them.
    expect(server.requests).toEqual(Object.keys(sizes));
    expect(seen).toContain('keeping 2/3');
    // Kept on: a new content pack is kept again when it comes.
    expect(store.wanted).toBe(true);

    // Asking again with everything kept must cost no request, so the count stays at seven.
    keeper.keepAll();
    await flushPromises();
    expect(server.requests).toHaveLength(Object.keys(sizes).length);
  });

  test('after a reload half-way it goes on with what is missing, with no second copy', async () => {
    const { caches, server, store, make } = setUp();
    server.hold('rh_a_2_trad.mp3');
    make().keepAll();
    await flushPromises();
    // The page is reloaded while a file is on its way: that file never arrives.
    expect(caches.kept()).toEqual({
      'rh_a_1.json': 100,
      'rh_a_1_trad.mp3': 200,
      'rh_a_2.json': 300,
    });
    expect(store.wanted).toBe(true);

    // The hold has to go before the second keeper starts, or its own request for this file would
    // wait as well and the run would not end.
    server.drop('rh_a_2_trad.mp3');
    server.requests = [];
    const afterReload = make();
    afterReload.resume();
    await flushPromises();
    expect(server.requests).toEqual([
      'rh_a_2_trad.mp3',
      'rh_a_2_ks.mp3',
      'rh_a_3.json',
      'rh_a_3_trad.mp3',
    ]);
    expect(caches.kept()).toEqual(allKept);
    // Three puts before the reload and four after it make seven, so no file was stored twice.
    expect(caches.named.get(CACHE)!.puts).toHaveLength(Object.keys(sizes).length);
    expect(afterReload.status().progress.chaptersKept).toBe(3);
  });

  test.each([
    ['a piece of the file (206)', { status: 206, bytes: 300 }],
    ['a file cut short', { status: 200, bytes: 120 }],
    ['a missing file', { status: 404, bytes: 0 }],
  ])('%s is not kept, and the user is told; the others are', async (_case, answer) => {
    const { caches, server, make } = setUp();
    // The index says 300 bytes. The 206 answer has just that size and is refused for its status,
    // while the 120 bytes come with a good status and are refused for their size.
    server.answers['rh_a_2.json'] = answer;
    const keeper = make();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    keeper.keepAll();
    await flushPromises();
    const { 'rh_a_2.json': _refused, ...others } = allKept;
    expect(caches.kept()).toEqual(others);
    // Chapter 2 has both its recordings but not its text, so it does not count, and 2 of 3
    // chapters are kept.
    expect(keeper.status()).toMatchObject({
      activity: 'idle',
      progress: { chaptersKept: 2 },
      problem: '1 file could not be kept. Try again later.',
    });
  });

  test('a lost network stops the run and says so; the next run ends the job', async () => {
    const { caches, server, make } = setUp();
    server.hold('rh_a_2.json');
    const keeper = make();
    keeper.keepAll();
    await flushPromises();
    // The order matters: the held text still arrives, and the request after it is the first to
    // meet the dead network. Chapters 2 and 3 are then incomplete, hence the 2 in the message.
    server.unreachable = true;
    server.release('rh_a_2.json');
    await flushPromises();
    expect(keeper.status()).toMatchObject({
      activity: 'idle',
      problem:
        'The network could not be reached: 2 chapters not kept yet. Try again once it is back.',
    });
    const requestsBefore = server.requests.length;
    keeper.keepAll();
    await flushPromises();
    // Still unreachable: one try, not one per file.
    expect(server.requests.length - requestsBefore).toBe(1);

    server.unreachable = false;
    keeper.keepAll();
    await flushPromises();
    expect(caches.kept()).toEqual(allKept);
    expect(keeper.status().problem).toBeNull();
  });

  test('a recording cut off half-way by the network is not kept, and the run stops', async () => {
    const { caches, server, make } = setUp();
    // Status and size look right, but reading the body rejects, so the failure shows up after the
    // answer has begun. With just its text in, chapter 1 counts among the 3 still missing.
    server.answers['rh_a_1_trad.mp3'] = { status: 200, bytes: 200, cut: true };
    const keeper = make();
    keeper.keepAll();
    await flushPromises();
    expect(caches.kept()).toEqual({ 'rh_a_1.json': 100 });
    expect(keeper.status().problem).toMatch(/^The network could not be reached: 3 chapters/);
  });

  test('a full browser stops the run and says so', async () => {
    const { caches, make } = setUp();
    const keeper = make();
    keeper.subscribe(() => undefined);
    await flushPromises();
    // open() gives the same cache object the keeper uses under this name, so its puts fail from
    // here on.
    (await caches.open(CACHE)).full = true;
    keeper.keepAll();
    await flushPromises();
    expect(keeper.status().problem).toBe(
      'There is no room left in this browser to keep more chapters.',
    );
  });

  test('cancel stops at once: the file on its way is dropped, and a reload does not go on', async () => {
    const { caches, server, store, make } = setUp();
    server.hold('rh_a_1_trad.mp3');
    const keeper = make();
    keeper.keepAll();
    await flushPromises();
    keeper.cancel();
    // The answer is let go after the cancel, so a keeper that still stored it would show a second
    // file below.
    server.release('rh_a_1_trad.mp3');
    await flushPromises();
    expect(caches.kept()).toEqual({ 'rh_a_1.json': 100 });
    expect(keeper.status().activity).toBe('idle');
    expect(store.wanted).toBe(false);

    server.requests = [];
    // A new keeper over the same store finds the wish switched off, so resuming asks the server
    // for nothing.
    make().resume();
    await flushPromises();
    expect(server.requests).toEqual([]);
  });

  test('remove takes everything away, also a file that arrives after it', async () => {
    const { caches, server, store, make } = setUp();
    const keeper = make();
    // One chapter is in before the removal, so the test covers both what was already stored and
    // what is still on its way.
    keeper.keepChapter('rh_a_1', 'trad');
    await flushPromises();
    server.hold('rh_a_3.json');
    keeper.keepChapter('rh_a_3', 'trad');
    await flushPromises();

    keeper.removeAll();
    server.release('rh_a_3.json');
    await flushPromises();
    expect(caches.kept()).toEqual({});
    expect(keeper.status()).toMatchObject({
      activity: 'idle',
      progress: { chaptersKept: 0, bytesKept: 0 },
    });
    expect(store.wanted).toBe(false);
  });
});

describe('what is kept is checked against the index', () => {
  test('a damaged copy is never counted, and "Keep all" fetches it again', async () => {
    const { caches, server, make } = setUp();
    const cache = await caches.open(CACHE);
    // Left by an earlier version, or cut short since: the index gives another size.
    await cache.put(CONTENT + 'rh_a_1.json', response({ status: 200, bytes: 100 }));
    // 15 bytes where the index says 200, so this copy is damaged, while the text above it has its
    // right size of 100.
    await cache.put(CONTENT + 'rh_a_1_trad.mp3', response({ status: 200, bytes: 15 }));
    const keeper = make();
    // The wish is off, so resuming checks the cache without fetching: the damaged copy is deleted
    // and the good one counts for 100 bytes.
    keeper.resume();
    await flushPromises();
    expect(keeper.status().progress).toMatchObject({ chaptersKept: 0, bytesKept: 100 });
    expect(caches.kept()).toEqual({ 'rh_a_1.json': 100 });

    keeper.keepAll();
    await flushPromises();
    expect(caches.kept()).toEqual(allKept);
    expect(server.requests).not.toContain('rh_a_1.json');
  });

  test('"Keep all" repairs a copy damaged after the page opened', async () => {
    const { caches, server, make } = setUp();
    const keeper = make();
    keeper.keepAll();
    await flushPromises();
    expect(keeper.status().progress.chaptersKept).toBe(3);
    const cache = await caches.open(CACHE);
    // Written behind the keeper's back, while its status still says 3 of 3. A run that trusted
    // those counts would find nothing to do, so "Keep all" has to look into the cache again.
    await cache.put(CONTENT + 'rh_a_2_ks.mp3', response({ status: 200, bytes: 7 }));
    server.requests = [];

    keeper.keepAll();
    await flushPromises();
    expect(server.requests).toEqual(['rh_a_2_ks.mp3']);
    expect(caches.kept()).toEqual(allKept);
    expect(keeper.status().progress.chaptersKept).toBe(3);
  });
});

describe('an update of the content pack', () => {
  const OLD = 'orvanel-content-old';
  const changed = 'rh_a_2_trad.mp3';
  // The new pack: one recording has another content of the same size.
  const newIndex = async (): Promise<ContentIndex> => ({
    cacheName: CACHE,
    files: sizes,
    hashes: Object.fromEntries(
      await Promise.all(
        Object.entries(sizes).map(async ([file, size]) => {
          // Just the changed file is filled with ones. Its size equals the old one's, so the hash
          // alone can tell the two apart.
          const fill = file === changed ? 1 : 0;
          return [file, await sha256(new Uint8Array(size).fill(fill).buffer)] as const;
        }),
      ),
    ),
  });

  async function keptByEarlierVersion(caches: FakeCaches) {
    const old = await caches.open(OLD);
    for (const [file, bytes] of Object.entries(sizes)) {
      // The old copies are filled with zeros, so six of the seven match the new index and the
      // changed recording does not.
      await old.put(CONTENT + file, response({ status: 200, bytes }));
    }
  }

  test('fetches only the changed file, and drops the old copy once the new one is whole', async () => {
    const { caches, server, store, make } = setUp(newIndex);
    await keptByEarlierVersion(caches);
    server.answers[changed] = { status: 200, bytes: sizes[changed], fill: 1 };
    server.hold(changed);
    // With the wish on, resuming both carries the unchanged files over and fetches the changed
    // one. Chapters 1 and 3 are whole at once; chapter 2 waits for the held recording.
    store.wanted = true;
    const keeper = make();
    keeper.resume();
    await flushPromises();
    const { [changed]: _changed, ...unchanged } = allKept;
    expect(caches.kept()).toEqual(unchanged);
    expect(keeper.status().progress.chaptersKept).toBe(2);
    // Until then the old copy stays, for a reload half-way and for a tab on the old version.
    expect(await caches.keys()).toContain(OLD);

    server.release(changed);
    await flushPromises();
    expect(server.requests).toEqual([changed]);
    expect(caches.kept()).toEqual(allKept);
    // The ones show that the new recording was stored, which name and size could not tell.
    const kept = caches.named.get(CACHE)!.entries.get(CONTENT + changed) as unknown as Body;
    expect(kept.fill).toBe(1);
    expect(await caches.keys()).toEqual([CACHE]);
    expect(keeper.status().progress.chaptersKept).toBe(3);
  });

  test('a reader who keeps only opened chapters has the unchanged ones carried over', async () => {
    const { caches, server, make } = setUp(newIndex);
    await keptByEarlierVersion(caches);
    const keeper = make();
    // The wish is off here, so the six unchanged files move over without any request. The old
    // cache stays, because its version of the changed file has no replacement yet.
    keeper.resume();
    await flushPromises();
    expect(server.requests).toEqual([]);
    expect(keeper.status().progress.chaptersKept).toBe(2);
    expect(await caches.keys()).toContain(OLD);

    server.answers[changed] = { status: 200, bytes: sizes[changed], fill: 1 };
    // Opening the chapter brings in the one file still missing, and with that the old cache can
    // go.
    keeper.keepChapter('rh_a_2', 'trad');
    await flushPromises();
    expect(server.requests).toEqual([changed]);
    expect(await caches.keys()).toEqual([CACHE]);
  });

  test('without hashes in the index nothing is carried over: every file is fetched', async () => {
    // This index has no hashes, so nothing proves an old copy unchanged, even though the sizes
    // match. All seven files are requested, and the old cache goes once they are in.
    const { caches, server, store, make } = setUp();
    await keptByEarlierVersion(caches);
    store.wanted = true;
    make().resume();
    await flushPromises();
    expect(server.requests).toEqual(Object.keys(sizes));
    expect(caches.kept()).toEqual(allKept);
    expect(await caches.keys()).toEqual([CACHE]);
  });
});

describe('the chapters a reader opens', () => {
  test('an opened chapter keeps its text and the recording it plays, once', async () => {
    const { caches, server, make } = setUp();
    const keeper = make();
    // The second argument picks the recording: the text and the ks file are kept, the trad one is
    // not requested. The repeated call finds both in the cache.
    keeper.keepChapter('rh_a_2', 'ks');
    await flushPromises();
    keeper.keepChapter('rh_a_2', 'ks');
    await flushPromises();
    expect(caches.kept()).toEqual({ 'rh_a_2.json': 300, 'rh_a_2_ks.mp3': 500 });
    expect(server.requests).toEqual(['rh_a_2.json', 'rh_a_2_ks.mp3']);
  });

  test('without the network the chapter is simply not kept, quietly', async () => {
    const { caches, server, make } = setUp();
    server.unreachable = true;
    // Replaced to keep the output quiet and to show that the failure is logged, while the status
    // reports no problem to a reader who did not ask for a copy.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const keeper = make();
    keeper.keepChapter('rh_a_1', 'trad');
    await flushPromises();
    expect(caches.kept()).toEqual({});
    expect(keeper.status().problem).toBeNull();
    expect(logged).toHaveBeenCalled();
  });
});

describe('the cache', () => {
  test('copies of other content packs are dropped; caches of others are left', async () => {
    const { caches, make } = setUp();
    await caches.open('orvanel-content-old');
    await caches.open('something-else');
    const keeper = make();
    keeper.resume();
    await flushPromises();
    // Names come in the order their caches were opened, so the keeper's own stands last.
    expect(await caches.keys()).toEqual(['something-else', CACHE]);
    expect(keeper.status().available).toBe(true);
  });

  test('where no copy can be kept, the card says so when asked', async () => {
    // An index that cannot be read makes offline keeping unavailable as a whole. The message is
    // checked after keepAll, when the user has asked for copies.
    const { make } = setUp(() => Promise.reject(new Error('no index')));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const keeper = make();
    keeper.keepAll();
    await flushPromises();
    expect(keeper.status()).toMatchObject({
      available: false,
      activity: 'idle',
      problem: 'This browser cannot keep chapters for offline use.',
    });
  });
});
