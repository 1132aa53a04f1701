import {
  playlistsText,
  sameEntry,
  type ListEntry,
  type Playlist,
  type PlaylistKey,
} from '../content/playlists';
import type { ChapterEntry } from '../content/types';
import { crossTab } from '../platform/crossTab';
import {
  changePlaylists,
  getAllPlaylists,
  playlistChanges,
  PLAYLISTS_KEY,
  type ChangeOutcome,
  type PlaylistChange,
} from './PlaylistStore';

/** The playlists every screen shows. A new snapshot replaces the old one; none is ever changed. */
export interface PlaylistSnapshot {
  readonly playlists: readonly Playlist[];
  /** A read has answered; until then there are no playlists for want of one. */
  readonly isLoaded: boolean;
}

export interface PlaylistState {
  /** For useSyncExternalStore. */
  subscribe(listener: () => void): () => void;
  getSnapshot(): PlaylistSnapshot;
  /** Reads the store again; its answer replaces the list, as the answers come in order. */
  read(): Promise<void>;
  /** Reads the store unless a read has been started already. */
  readOnce(): Promise<void>;
  add(playlist: PlaylistKey, entry: ChapterEntry, position?: number): Promise<ChangeOutcome>;
  removeEntry(playlist: PlaylistKey, entry: ListEntry, position?: number): Promise<ChangeOutcome>;
  removePlaylist(playlist: PlaylistKey, position?: number): Promise<ChangeOutcome>;
}

/**
 * `next` with the playlists and entries that are as they were in `shown` taken from `shown`:
 * each read parses afresh, and a screen knows its chapter by the very entry it shows.
 */
function keepUnchanged(shown: readonly Playlist[], next: readonly Playlist[]): Playlist[] {
  return next.map((playlist, index) => {
    const before = shown[index];
    if (before === undefined) return playlist;
    if (playlistsText([before]) === playlistsText([playlist])) return before;
    if (before.damage || playlist.damage) return playlist;
    const chapters = playlist.chapters.map((entry, at) => {
      const old = before.chapters[at];
      return old !== undefined && sameEntry(old, entry) ? old : entry;
    });
    return { ...playlist, chapters };
  });
}

/**
 * The stored playlists, read once and published anew after each change the app saves, here or
 * in another tab (read again while anyone listens). What has not changed keeps its objects, and
 * a read that finds what is on show keeps the snapshot.
 */
export function createPlaylistState(): PlaylistState {
  const listeners = new Set<() => void>();
  let snapshot: PlaylistSnapshot = { playlists: [], isLoaded: false };
  let firstRead: Promise<void> | null = null;

  const publish = (next: readonly Playlist[]) => {
    const shown = snapshot.playlists;
    const playlists = keepUnchanged(shown, next);
    const unchanged =
      playlists.length === shown.length && playlists.every((playlist, i) => playlist === shown[i]);
    if (snapshot.isLoaded && unchanged) return;
    snapshot = { playlists, isLoaded: true };
    for (const listener of listeners) listener();
  };

  const read = async () => {
    publish(await getAllPlaylists());
  };

  const change = async (made: PlaylistChange) => {
    const { outcome, playlists } = await changePlaylists(made);
    if (playlists !== undefined) publish(playlists);
    return outcome;
  };

  let stopHearing: (() => void) | null = null;
  const readAgain = (key: string) => {
    if (key === PLAYLISTS_KEY) void read();
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      stopHearing ??= crossTab.onStoredElsewhere(readAgain);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || stopHearing === null) return;
        stopHearing();
        stopHearing = null;
      };
    },
    getSnapshot: () => snapshot,
    read() {
      const reading = read();
      firstRead ??= reading;
      return reading;
    },
    readOnce() {
      firstRead ??= read();
      return firstRead;
    },
    add: (playlist, entry, position) => change(playlistChanges.add(playlist, entry, position)),
    removeEntry: (playlist, entry, position) =>
      change(playlistChanges.removeEntry(playlist, entry, position)),
    removePlaylist: (playlist, position) =>
      change(playlistChanges.removePlaylist(playlist, position)),
  };
}
