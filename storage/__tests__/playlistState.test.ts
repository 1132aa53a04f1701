/*
 * Follows the in-memory playlist state that sits between the store and whoever displays it. Reads
 * and saved changes replace the snapshot and call the subscribed listeners; a change that was not
 * saved leaves the snapshot alone. Identity matters as much as content here: several checks use
 * toBe, because unchanged parts must remain the very same objects.
 */
import { watchConsoleErrors } from '../../testing/consoleErrors';
import { fakeKeyValue } from '../../testing/fakeKeyValueBackend';
import { createPlaylistState } from '../playlistState';

const kedushah = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };
const avot = { collection: 'rh_mussaf', title: 'Avot', chapterNum: 2 };

/**
 * Errors are not allowed by default here; the one case that provokes a failed write allows them
 * for itself.
 */
const errors = watchConsoleErrors();

function store(playlists: unknown): void {
  fakeKeyValue.reset({ playlists: JSON.stringify(playlists) });
}

/**
 * Counts reads of the playlists key alone, as the fake logs reads of other keys too.
 */
const reads = () => fakeKeyValue.reads.filter((key) => key === 'playlists').length;

describe('the playlist state', () => {
  it('has no playlists and is not loaded until its first read answers', async () => {
    store([{ title: 'A', chapters: [kedushah] }]);
    const state = createPlaylistState();
    expect(state.getSnapshot()).toEqual({ playlists: [], isLoaded: false });
    await state.readOnce();
    expect(state.getSnapshot()).toEqual({
      playlists: [{ title: 'A', chapters: [kedushah] }],
      isLoaded: true,
    });
  });

  it('reads once however often it is asked, and again only when told to', async () => {
    store([]);
    const state = createPlaylistState();
    // Two calls at the same moment share one read, and a call after loading adds none. A plain
    // read goes to the store again.
    await Promise.all([state.readOnce(), state.readOnce()]);
    await state.readOnce();
    expect(reads()).toBe(1);
    await state.read();
    expect(reads()).toBe(2);
  });

  it('publishes a new list after a saved change, leaving the old one and its untouched entries as they were', async () => {
    store([
      { title: 'A', chapters: [kedushah] },
      { title: 'B', chapters: [avot] },
    ]);
    const state = createPlaylistState();
    await state.read();
    const before = state.getSnapshot();
    const listener = jest.fn();
    // Subscribed after the first read, so the listener counts saved changes alone: one for the
    // addition and two for the removals make three.
    state.subscribe(listener);

    await expect(state.add('A', avot)).resolves.toBe('saved');
    const after = state.getSnapshot();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(before.playlists).toEqual([
      { title: 'A', chapters: [kedushah] },
      { title: 'B', chapters: [avot] },
    ]);
    expect(after.playlists).toEqual([
      { title: 'A', chapters: [kedushah, avot] },
      { title: 'B', chapters: [avot] },
    ]);
    // The changed playlist is a new object, but its old entry and the untouched playlist are
    // reused, so comparing by reference finds just what changed.
    expect(after.playlists[0].chapters[0]).toBe(before.playlists[0].chapters[0]);
    expect(after.playlists[1]).toBe(before.playlists[1]);

    await state.removeEntry('A', kedushah, 0);
    await state.removePlaylist('B', 1);
    expect(state.getSnapshot().playlists).toEqual([{ title: 'A', chapters: [avot] }]);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('keeps what it shows when a change is not saved', async () => {
    errors.allow();
    store([{ title: 'A', chapters: [kedushah] }]);
    const state = createPlaylistState();
    await state.read();
    const before = state.getSnapshot();
    fakeKeyValue.failWrites = 1;
    await expect(state.removeEntry('A', kedushah)).resolves.toBe('failed');
    // The entry stays visible since it is still stored, and the snapshot is the same object, not
    // an equal copy.
    expect(state.getSnapshot()).toBe(before);
  });

  it('keeps its snapshot when a read finds what it shows, and takes a changed store', async () => {
    store([{ title: 'A', chapters: [kedushah] }]);
    const state = createPlaylistState();
    await state.read();
    const first = state.getSnapshot();
    // Nothing changed in the store, so a new but equal snapshot would signal a change where there
    // is none.
    await state.read();
    expect(state.getSnapshot()).toBe(first);

    store([{ title: 'B', chapters: [] }]);
    await state.read();
    expect(state.getSnapshot().playlists).toEqual([{ title: 'B', chapters: [] }]);
  });

  it('stops telling a listener that has unsubscribed', async () => {
    store([]);
    const state = createPlaylistState();
    const listener = jest.fn();
    const unsubscribe = state.subscribe(listener);
    // Loading an empty list still notifies once, since isLoaded turns true. The later addition
    // must not raise that count.
    await state.read();
    unsubscribe();
    await state.add('A', kedushah);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
