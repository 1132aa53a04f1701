import type { CrossTab, CrossTabModule } from './types';

// Tabs of one browser share its local storage (the key-value store's, on the web). A change that
// reads and writes it whole holds a Web Lock meanwhile, so another tab's change waits instead of
// writing over it. A tab's copy of local storage learns another tab's writes a moment late, so
// each change also counts its write, in local storage (after what it wrote, which other tabs
// then see first) and in a lock it holds until the next write (which every tab sees at once):
// the next change waits until its copy has caught up with the count.

/** How long a change waits for its copy to catch up before it goes on regardless. */
const CATCH_UP_MS = 2000;

const lockName = (name: string) => `orvanel-${name}`;
const countPrefix = (name: string) => `orvanel-${name}-written-`;
const countKey = (name: string) => `orvanel-${name}.written`;

function countSeen(name: string): number {
  return Number(localStorage.getItem(countKey(name)) ?? 0) || 0;
}

/** The count of the latest write, from the locks every tab sees alike. */
async function latestCount(name: string): Promise<number> {
  const { held = [] } = await navigator.locks.query();
  const prefix = countPrefix(name);
  const counts = held
    .map((lock) => lock.name ?? '')
    .filter((held) => held.startsWith(prefix))
    .map((held) => Number(held.slice(prefix.length)) || 0);
  return Math.max(0, ...counts);
}

/** Resolves once this tab's local storage holds the write counted `count`, or after a while. */
function caughtUp(name: string, count: number): Promise<void> {
  if (countSeen(name) >= count) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('storage', heard);
      clearTimeout(timer);
      resolve();
    };
    const heard = () => {
      if (countSeen(name) >= count) done();
    };
    const timer = setTimeout(done, CATCH_UP_MS);
    window.addEventListener('storage', heard);
  });
}

// Per name, the lock that holds this tab's latest count, released once a newer one is held.
const heldCounts = new Map<string, () => void>();

async function holdCount(name: string, count: number): Promise<void> {
  try {
    localStorage.setItem(countKey(name), String(count));
  } catch {
    // A full store: the other tabs then wait their while before each change, and go on.
  }
  let release = () => undefined as void;
  await new Promise<void>((granted) => {
    void navigator.locks.request(`${countPrefix(name)}${count}`, () => {
      granted();
      return new Promise<void>((resolve) => (release = resolve));
    });
  });
  heldCounts.get(name)?.();
  heldCounts.set(name, release);
}

export const crossTab: CrossTab = {
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    // A browser without Web Locks runs one change at a time within the tab only.
    if (typeof navigator === 'undefined' || !navigator.locks) return work();
    return navigator.locks.request(lockName(name), async () => {
      const latest = await latestCount(name);
      await caughtUp(name, latest);
      try {
        return await work();
      } finally {
        await holdCount(name, Math.max(latest, countSeen(name)) + 1);
      }
    }) as Promise<T>;
  },
  onStoredElsewhere(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const heard = (event: StorageEvent) => {
      if (event.key !== null) listener(event.key);
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
};

({ crossTab }) satisfies CrossTabModule;
