import { crossTab } from '../crossTab.web';

// The setup swaps this module for the test fake; here the web variant itself is under test.
jest.unmock('../crossTab.web');

// The page has no setImmediate: a task of its own comes after every promise chain under way.
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The browser's Web Locks, shared by every tab: one holder per name, the others wait. */
class FakeLocks {
  held = new Set<string>();
  private waiting = new Map<string, (() => void)[]>();

  async request<T>(name: string, work: () => Promise<T>): Promise<T> {
    while (this.held.has(name)) {
      await new Promise<void>((go) =>
        this.waiting.set(name, [...(this.waiting.get(name) ?? []), go]),
      );
    }
    this.held.add(name);
    try {
      return await work();
    } finally {
      this.held.delete(name);
      const [next, ...rest] = this.waiting.get(name) ?? [];
      this.waiting.set(name, rest);
      next?.();
    }
  }

  async query() {
    return { held: [...this.held].map((name) => ({ name })) };
  }
}

let locks: FakeLocks;
beforeEach(() => {
  locks = new FakeLocks();
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
  localStorage.clear();
});

/** A change that runs until the test lets it end. */
function heldWork(log: string[], name: string) {
  let end = () => undefined as void;
  const work = () => {
    log.push(`${name} starts`);
    return new Promise<string>((resolve) => (end = () => resolve(name)));
  };
  return { work, end: () => end() };
}

test('changes under one name run one at a time, across tabs, and each counts its write', async () => {
  const log: string[] = [];
  const first = heldWork(log, 'first');
  const second = heldWork(log, 'second');
  const done = [
    crossTab.exclusive('playlists', first.work),
    crossTab.exclusive('playlists', second.work),
  ];
  await flushPromises();
  expect(log).toEqual(['first starts']);
  first.end();
  await flushPromises();
  expect(log).toEqual(['first starts', 'second starts']);
  second.end();
  expect(await Promise.all(done)).toEqual(['first', 'second']);
  expect(localStorage.getItem('orvanel-playlists.written')).toBe('2');
  // The latest count stays held for the tabs to come; the one before it is let go.
  expect([...locks.held]).toEqual(['orvanel-playlists-written-2']);
});

test('a change waits until this tab has seen the latest write of another tab', async () => {
  // Another tab wrote for the third time; this tab's copy has seen only the second.
  void locks.request('orvanel-playlists-written-3', () => new Promise(() => undefined));
  localStorage.setItem('orvanel-playlists.written', '2');
  const log: string[] = [];
  const change = heldWork(log, 'change');
  const done = crossTab.exclusive('playlists', change.work);
  await flushPromises();
  window.dispatchEvent(new StorageEvent('storage', { key: 'playlists' }));
  await flushPromises();
  expect(log).toEqual([]);

  localStorage.setItem('orvanel-playlists.written', '3');
  window.dispatchEvent(new StorageEvent('storage', { key: 'orvanel-playlists.written' }));
  await flushPromises();
  expect(log).toEqual(['change starts']);
  change.end();
  await done;
  expect(localStorage.getItem('orvanel-playlists.written')).toBe('4');
});

test('the other tabs’ writes are told by key; this tab’s listener can be taken off', () => {
  const heard: string[] = [];
  const stop = crossTab.onStoredElsewhere((key) => heard.push(key));
  window.dispatchEvent(new StorageEvent('storage', { key: 'playlists' }));
  // localStorage.clear() in another tab names no key.
  window.dispatchEvent(new StorageEvent('storage', { key: null }));
  stop();
  window.dispatchEvent(new StorageEvent('storage', { key: 'settings' }));
  expect(heard).toEqual(['playlists']);
});
