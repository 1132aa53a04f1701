import {
  addingEntry,
  parsePlaylists,
  playlistsText,
  removingEntry,
  removingPlaylist,
  type ListEntry,
  type Playlist,
  type PlaylistEdit,
  type PlaylistKey,
} from '../content/playlists';
import type { ChapterEntry } from '../content/types';
import { crossTab } from '../platform/crossTab';
import { getItem, setItem } from './keyValueStore';

export const PLAYLISTS_KEY = 'playlists';
/**
 * Where stored text that a change would not write back as it was is kept before anything is
 * written over it; later, different texts go under "playlists.unreadable.2" and so on.
 */
export const UNREADABLE_PLAYLISTS_KEY = 'playlists.unreadable';

export function unreadablePlaylistsKey(n: number): string {
  return n === 1 ? UNREADABLE_PLAYLISTS_KEY : `${UNREADABLE_PLAYLISTS_KEY}.${n}`;
}

/** How a change ended: written, refused because its playlist is damaged, or not written. */
export type ChangeOutcome = 'saved' | 'damaged' | 'failed';

type StoredState =
  // `text` is what is stored, null for nothing
  | { kind: 'ok'; playlists: Playlist[]; text: string | null }
  // the stored text is not a JSON list: readers see no playlists, the text is kept aside
  | { kind: 'unreadable'; playlists: Playlist[]; text: string }
  // the store itself failed: nothing is known about what is stored
  | { kind: 'failed'; playlists: Playlist[] };

async function readState(): Promise<StoredState> {
  let text: string | null;
  try {
    text = await getItem(PLAYLISTS_KEY);
  } catch (error) {
    console.error('Could not read the playlists:', error);
    return { kind: 'failed', playlists: [] };
  }
  if (text === null) return { kind: 'ok', playlists: [], text };
  try {
    return { kind: 'ok', playlists: parsePlaylists(text), text };
  } catch (error) {
    console.error('The stored playlists are unreadable:', error);
    return { kind: 'unreadable', playlists: [], text };
  }
}

/** The stored playlists, damaged ones marked as such; a fresh copy on every call. */
export async function getAllPlaylists(): Promise<Playlist[]> {
  return (await readState()).playlists;
}

/**
 * Stores a copy of `text` under the first backup key that is free or already holds it, so that
 * no earlier copy of a different text is written over.
 */
async function keepAside(text: string): Promise<void> {
  for (let n = 1; ; n += 1) {
    const key = unreadablePlaylistsKey(n);
    const kept = await getItem(key);
    if (kept === text) return;
    if (kept === null) {
      await setItem(key, text);
      return;
    }
  }
}

// Each change reads the whole list and writes it back, so changes run one after another in the
// order of the calls, and across the app's tabs; otherwise two overlapping changes would start
// from the same list, and the later write would wipe out the other change.
let changes: Promise<unknown> = Promise.resolve();

/** How a change ended and, once saved, the playlists as now stored. */
export interface ChangeResult {
  outcome: ChangeOutcome;
  playlists?: readonly Playlist[];
}

/** A change to make, and how the log names it. */
export interface PlaylistChange {
  describe: string;
  edit: PlaylistEdit;
}

function named(key: PlaylistKey): string {
  return typeof key === 'string' ? `"${key}"` : JSON.stringify(key.stored);
}

// `position` is where the caller saw the playlist when it read the list (see findPlaylist).
export const playlistChanges = {
  add: (playlist: PlaylistKey, entry: ChapterEntry, position?: number): PlaylistChange => ({
    describe: `add to ${named(playlist)}`,
    edit: addingEntry(playlist, entry, position),
  }),
  removeEntry: (playlist: PlaylistKey, entry: ListEntry, position?: number): PlaylistChange => ({
    describe: `remove from ${named(playlist)}`,
    edit: removingEntry(playlist, entry, position),
  }),
  removePlaylist: (playlist: PlaylistKey, position?: number): PlaylistChange => ({
    describe: `delete ${named(playlist)}`,
    edit: removingPlaylist(playlist, position),
  }),
};

/** Reads the stored playlists, makes the change and writes them back whole, as one step. */
export function changePlaylists({ describe, edit }: PlaylistChange): Promise<ChangeResult> {
  const run = async (): Promise<ChangeResult> => {
    const state = await readState();
    if (state.kind === 'failed') {
      console.error(`Not saved (${describe}): the stored playlists could not be read.`);
      return { outcome: 'failed' };
    }
    // Anything that would not come back as it was read (a number too large to hold, a field
    // this app does not know) would be changed by a write that never meant to change it.
    const keptAsRead = state.kind === 'ok' && playlistsText(state.playlists) === state.text;
    const edited = edit(state.playlists);
    if (!Array.isArray(edited)) {
      console.error(`Not saved (${describe}): ${edited.refused}.`);
      return { outcome: 'damaged' };
    }
    if (state.text !== null && !keptAsRead) {
      try {
        await keepAside(state.text);
      } catch (error) {
        console.error(`Not saved (${describe}): the stored playlists could not be kept:`, error);
        return { outcome: 'failed' };
      }
    }
    try {
      await setItem(PLAYLISTS_KEY, playlistsText(edited));
    } catch (error) {
      console.error(`Not saved (${describe}):`, error);
      return { outcome: 'failed' };
    }
    return { outcome: 'saved', playlists: edited };
  };
  const result = changes.then(() => crossTab.exclusive(PLAYLISTS_KEY, run));
  changes = result.catch(() => undefined);
  return result;
}

const outcomeOf = async (change: PlaylistChange) => (await changePlaylists(change)).outcome;

export function addItemToPlaylist(
  playlist: PlaylistKey,
  entry: ChapterEntry,
  position?: number,
): Promise<ChangeOutcome> {
  return outcomeOf(playlistChanges.add(playlist, entry, position));
}

export function removeItemFromPlaylist(
  playlist: PlaylistKey,
  entry: ListEntry,
  position?: number,
): Promise<ChangeOutcome> {
  return outcomeOf(playlistChanges.removeEntry(playlist, entry, position));
}

export function removePlaylist(playlist: PlaylistKey, position?: number): Promise<ChangeOutcome> {
  return outcomeOf(playlistChanges.removePlaylist(playlist, position));
}
