import { flushPromises } from '../../testing/settle';
import { watchConsoleErrors } from '../../testing/consoleErrors';
import { deferOfflineContent, OFFLINE_UNAVAILABLE } from '../deferredOfflineContent';
import type { OfflineContent, OfflineStatus } from '../types';

const KEPT: OfflineStatus = {
  available: true,
  activity: 'idle',
  progress: { chapters: 2, chaptersKept: 1, bytes: 10, bytesKept: 5 },
  problem: null,
};

/**
 * The failed load below is meant to log an error, and that test reads the spy.
 */
const errors = watchConsoleErrors({ allowed: true });

/** A keeper that records what it was asked, in order, and whose status the test sets. */
function fakeKeeper() {
  const asked: string[] = [];
  const listeners = new Set<() => void>();
  let status = KEPT;
  const keeper: OfflineContent = {
    status: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    keepAll: () => asked.push('keepAll'),
    cancel: () => asked.push('cancel'),
    removeAll: () => asked.push('removeAll'),
    keepChapter: (stem, recording) => asked.push(`keepChapter ${stem} ${recording}`),
    resume: () => asked.push('resume'),
  };
  const change = (next: OfflineStatus) => {
    // The status changes before the listeners run, so one that reads it while being told sees the
    // new value.
    status = next;
    for (const listener of listeners) listener();
  };
  return { keeper, asked, change };
}

/** A load the test releases. */
function gatedLoad(result: () => Promise<OfflineContent>) {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release already holds the real resolve function when
  // it is returned below.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const load = jest.fn(() => gate.then(result));
  return { load, release };
}

it('loads on the first request, resumes, hands on those made meanwhile in order, and then the status', async () => {
  const { keeper, asked, change } = fakeKeeper();
  const { load, release } = gatedLoad(async () => keeper);
  // The second argument says no keeping was under way, yet resume is still asked first once a
  // request causes the load.
  const content = deferOfflineContent(load, () => false);
  expect(content.status()).toBe(OFFLINE_UNAVAILABLE);

  content.keepAll();
  content.keepChapter('rh_mussaf_5', 'trad');
  content.cancel();
  content.removeAll();
  await flushPromises();
  expect(asked).toEqual([]);
  expect(content.status()).toBe(OFFLINE_UNAVAILABLE);

  release();
  await flushPromises();
  expect(load).toHaveBeenCalledTimes(1);
  expect(asked).toEqual([
    'resume',
    'keepAll',
    'keepChapter rh_mussaf_5 trad',
    'cancel',
    'removeAll',
  ]);
  expect(content.status()).toBe(KEPT);

  // Its own changes reach the listeners; one that has left hears no more.
  const seen = jest.fn();
  const leave = content.subscribe(seen);
  const later = { ...KEPT, activity: 'keeping' } as const;
  change(later);
  expect(content.status()).toBe(later);
  expect(seen).toHaveBeenCalledTimes(1);
  leave();
  change(KEPT);
  expect(seen).toHaveBeenCalledTimes(1);
});

it.each([
  ['keeping everything was under way', true, ['resume']],
  ['nothing was under way', false, []],
])('at start, when %s, loads and resumes: %j', async (_, underWay, expected) => {
  const { keeper, asked } = fakeKeeper();
  const load = jest.fn(async () => keeper);
  deferOfflineContent(load, () => underWay).resume();
  await flushPromises();
  expect(asked).toEqual(expected);
  // The expected list doubles as the load count: one entry means one load, and an empty list means
  // resume must not load at all.
  expect(load).toHaveBeenCalledTimes(expected.length);
});

it('loads for a screen that shows its status, and tells it once it is known', async () => {
  const { keeper } = fakeKeeper();
  const content = deferOfflineContent(
    async () => keeper,
    () => false,
  );
  const seen = jest.fn();
  // Subscribing is the only thing done here, so it alone has to start the load.
  content.subscribe(seen);
  expect(content.status()).toBe(OFFLINE_UNAVAILABLE);
  await flushPromises();
  expect(seen).toHaveBeenCalled();
  expect(content.status()).toBe(KEPT);
});

it('stays unavailable when the load fails, and the next request tries again', async () => {
  const { keeper, asked } = fakeKeeper();
  const load = jest
    .fn<Promise<OfflineContent>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(keeper);
  const content = deferOfflineContent(load, () => false);

  content.keepAll();
  await flushPromises();
  expect(content.status()).toBe(OFFLINE_UNAVAILABLE);
  expect(errors.spy).toHaveBeenCalledWith('Could not load the offline copy:', expect.any(Error));

  content.keepAll();
  await flushPromises();
  expect(load).toHaveBeenCalledTimes(2);
  // A single keepAll: the request made before the failed load is dropped, not replayed after the
  // second one.
  expect(asked).toEqual(['resume', 'keepAll']);
  expect(content.status()).toBe(KEPT);
});
