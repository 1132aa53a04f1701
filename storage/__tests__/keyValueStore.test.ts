/*
 * Checks that requests to the key-value store run one at a time in the order of issue, and that a
 * failure reaches its own caller without stopping the requests behind it. The tests hold or fail
 * chosen requests in the fake backend, issue others behind them, and then look at what finished,
 * what the backend was given or what was logged.
 */
import { watchConsoleErrors } from '../../testing/consoleErrors';
import { fakeKeyValue } from '../../testing/fakeKeyValueBackend';
import { flushPromises } from '../../testing/settle';
import { getItem, setItem, setItemInBackground } from '../keyValueStore';

describe('keyValueStore', () => {
  const logged = watchConsoleErrors({ allowed: true });

  it('carries out requests in the order of issue even when the backend would finish them out of order', async () => {
    // The first write is held; without the queue every other request would pass it.
    fakeKeyValue.hold('playlists');
    const finished: string[] = [];
    const track = <T>(name: string, request: Promise<T>) =>
      request.then((value) => {
        finished.push(name);
        return value;
      });

    const all = Promise.all([
      track('write playlists', setItem('playlists', '[1]')),
      track('read trad', getItem('trad')),
      track('read playlists', getItem('playlists')),
      track('write trad', setItem('trad', 'false')),
      track('read trad again', getItem('trad')),
    ]);
    // Flushing gives every request that is not blocked the chance to finish, so the empty list
    // shows that even requests for other keys wait behind the held write.
    await flushPromises();
    expect(finished).toEqual([]);
    fakeKeyValue.release();
    // The same key is read on both sides of its write: null before it, "false" after it.
    const [, tradBefore, playlists, , tradAfter] = await all;

    expect(finished).toEqual([
      'write playlists',
      'read trad',
      'read playlists',
      'write trad',
      'read trad again',
    ]);
    expect(playlists).toBe('[1]');
    expect(tradBefore).toBeNull();
    expect(tradAfter).toBe('false');
  });

  it('lets a read issued after a background write see that write', async () => {
    fakeKeyValue.hold('line');
    setItemInBackground('line', 'false');
    const read = getItem('line');
    await flushPromises();
    // The read waits in the queue, not beside the write in the store.
    expect(fakeKeyValue.held.map(({ request }) => request)).toEqual(['write']);
    fakeKeyValue.release();
    await expect(read).resolves.toBe('false');
  });

  it.each([
    ['a failed write', () => (fakeKeyValue.failWrites = 1), () => setItem('trad', 'false')],
    ['a failed read', () => (fakeKeyValue.failReads = 1), () => getItem('trad')],
  ])('does not hold up the queue after %s', async (_name, arrange, failing) => {
    fakeKeyValue.reset({ trad: 'stored' });
    arrange();
    // Both requests are issued before either is awaited, so the second is already queued when the
    // first fails.
    const failed = failing();
    const next = getItem('trad');
    await expect(failed).rejects.toThrow('failed');
    await expect(next).resolves.toBe('stored');
  });

  it('logs a failed background write instead of rejecting', async () => {
    fakeKeyValue.failWrites = 1;
    setItemInBackground('trad', 'false');
    // The background write returns no promise to wait for. This read queues behind it, so once the
    // read resolves the write has failed and its error has been logged.
    await getItem('trad');
    expect(logged.spy).toHaveBeenCalledWith('Could not write "trad":', expect.any(Error));
  });
});
