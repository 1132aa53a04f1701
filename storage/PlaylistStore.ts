import type { ChapterEntry } from '../content/types';
import { getItem, setItem } from './keyValueStore';
import {
  findPlaylist,
  parsePlaylists,
  playlistsText,
  sameEntry,
  type ListEntry,
  type Playlist,
  type PlaylistKey,
} from './playlistRecords';

const PLAYLISTS_KEY = 'playlists';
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
// order of the calls; otherwise two overlapping changes would start from the same list.
let changes: Promise<unknown> = Promise.resolve();

/** `edit` changes the list in place, or names why it must not change. */
type Edit = (playlists: Playlist[]) => string | void;

function change(describe: string, edit: Edit): Promise<ChangeOutcome> {
  const run = async (): Promise<ChangeOutcome> => {
    const state = await readState();
    if (state.kind === 'failed') {
      console.error(`Not saved (${describe}): the stored playlists could not be read.`);
      return 'failed';
    }
    // Anything that would not come back as it was read (a number too large to hold, a field
    // this app does not know) would be changed by a write that never meant to change it.
    const keptAsRead = state.kind === 'ok' && playlistsText(state.playlists) === state.text;
    const refusal = edit(state.playlists);
    if (refusal !== undefined) {
      console.error(`Not saved (${describe}): ${refusal}.`);
      return 'damaged';
    }
    if (state.text !== null && !keptAsRead) {
      try {
        await keepAside(state.text);
      } catch (error) {
        console.error(`Not saved (${describe}): the stored playlists could not be kept:`, error);
        return 'failed';
      }
    }
    try {
      await setItem(PLAYLISTS_KEY, playlistsText(state.playlists));
    } catch (error) {
      console.error(`Not saved (${describe}):`, error);
      return 'failed';
    }
    return 'saved';
  };
  const result = changes.then(run);
  changes = result.catch(() => undefined);
  return result;
}

function named(key: PlaylistKey): string {
  return typeof key === 'string' ? `"${key}"` : JSON.stringify(key.stored);
}

// A damaged playlist is written back as it was read, so nothing is filed into it or taken out.
const DAMAGED = 'the playlist is damaged';

// `position` is where the caller saw the playlist when it read the list: of two stored playlists
// of one title, the one there is changed, and the first of that title when it has moved.

export function addItemToPlaylist(
  playlist: PlaylistKey,
  entry: ChapterEntry,
  position?: number,
): Promise<ChangeOutcome> {
  return change(`add to ${named(playlist)}`, (playlists) => {
    const found = playlists[findPlaylist(playlists, playlist, position)];
    if (found?.damage || typeof playlist !== 'string') return DAMAGED;
    const { collection, title, chapterNum } = entry;
    if (found) found.chapters.push({ collection, title, chapterNum });
    else playlists.push({ title: playlist, chapters: [{ collection, title, chapterNum }] });
  });
}

export function removeItemFromPlaylist(
  playlist: PlaylistKey,
  entry: ListEntry,
  position?: number,
): Promise<ChangeOutcome> {
  return change(`remove from ${named(playlist)}`, (playlists) => {
    const found = playlists[findPlaylist(playlists, playlist, position)];
    if (found?.damage || typeof playlist !== 'string') return DAMAGED;
    const index = found ? found.chapters.findIndex((stored) => sameEntry(stored, entry)) : -1;
    if (index >= 0) found.chapters.splice(index, 1);
  });
}

export function removePlaylist(playlist: PlaylistKey, position?: number): Promise<ChangeOutcome> {
  return change(`delete ${named(playlist)}`, (playlists) => {
    const index = findPlaylist(playlists, playlist, position);
    if (index >= 0) playlists.splice(index, 1);
  });
}
