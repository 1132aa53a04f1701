import type { ChapterEntry, ChapterList } from '../content/types';
import { getItem, setItem, setItemInBackground } from './keyValueStore';

const PLAYLISTS_KEY = 'playlists';
/** Where a stored value that cannot be read is kept before anything is written over it. */
export const UNREADABLE_PLAYLISTS_KEY = 'playlists.unreadable';

type StoredState =
  | { kind: 'ok'; playlists: ChapterList[] }
  // the stored text is not a JSON list: readers see no playlists, the text is kept aside
  | { kind: 'unreadable'; playlists: ChapterList[]; text: string }
  // the store itself failed: nothing is known about what is stored
  | { kind: 'failed'; playlists: ChapterList[] };

async function readState(): Promise<StoredState> {
  let text: string | null;
  try {
    text = await getItem(PLAYLISTS_KEY);
  } catch (error) {
    console.error('Could not read the playlists:', error);
    return { kind: 'failed', playlists: [] };
  }
  if (text === null) return { kind: 'ok', playlists: [] };
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error('the stored value is not a list');
    return { kind: 'ok', playlists: parsed as ChapterList[] };
  } catch (error) {
    console.error('The stored playlists are unreadable:', error);
    return { kind: 'unreadable', playlists: [], text };
  }
}

export async function getAllPlaylists(): Promise<ChapterList[]> {
  return (await readState()).playlists;
}

// Each change reads the whole list and writes it back, so changes run one after another in the
// order of the calls; otherwise two overlapping changes would start from the same list.
let changes: Promise<void> = Promise.resolve();

function change(describe: string, edit: (playlists: ChapterList[]) => void): Promise<void> {
  const run = async () => {
    const state = await readState();
    if (state.kind === 'failed') {
      console.error(`Not saved (${describe}): the stored playlists could not be read.`);
      return;
    }
    try {
      edit(state.playlists);
    } catch (error) {
      // stored data of an unexpected shape: leave it as it is
      console.error(`Not saved (${describe}):`, error);
      return;
    }
    if (state.kind === 'unreadable') {
      // The unreadable text is written over only once a copy of it is safely stored.
      try {
        await setItem(UNREADABLE_PLAYLISTS_KEY, state.text);
      } catch (error) {
        console.error(
          `Not saved (${describe}): the unreadable playlists could not be kept:`,
          error,
        );
        return;
      }
    }
    // Handed to the store, not awaited: later reads are queued behind this write.
    setItemInBackground(PLAYLISTS_KEY, JSON.stringify(state.playlists));
  };
  const result = changes.then(run);
  changes = result.catch(() => undefined);
  return result;
}

function entryRecord(entry: ChapterEntry): ChapterEntry {
  return { collection: entry.collection, title: entry.title, chapterNum: entry.chapterNum };
}

// Stored items are compared without trusting their shape: the stored text may hold anything, and
// an item that is no record (null, a number) is the same as an equal one, so it can be removed.
function sameEntry(stored: unknown, entry: ChapterEntry): boolean {
  if (!isRecord(stored) || !isRecord(entry)) return stored === entry;
  return (
    stored.collection === entry.collection &&
    stored.title === entry.title &&
    stored.chapterNum === entry.chapterNum
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function findPlaylist(playlists: (ChapterList | null)[], title: string): number {
  return playlists.findIndex((p) => p?.title === title);
}

export function addItemToPlaylist(title: string, entry: ChapterEntry): Promise<void> {
  return change(`add to "${title}"`, (playlists) => {
    const playlist = playlists[findPlaylist(playlists, title)];
    if (playlist) playlist.chapters.push(entryRecord(entry));
    else playlists.push({ title, chapters: [entryRecord(entry)] });
  });
}

export function removeItemFromPlaylist(title: string, entry: ChapterEntry): Promise<void> {
  return change(`remove from "${title}"`, (playlists) => {
    const chapters = playlists[findPlaylist(playlists, title)]?.chapters;
    const index = chapters ? chapters.findIndex((e) => sameEntry(e, entry)) : -1;
    if (chapters && index >= 0) chapters.splice(index, 1);
  });
}

export function removePlaylist(title: string): Promise<void> {
  return change(`delete "${title}"`, (playlists) => {
    const index = findPlaylist(playlists, title);
    if (index >= 0) playlists.splice(index, 1);
  });
}
