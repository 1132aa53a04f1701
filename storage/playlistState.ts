import {
  playlistsText,
  type ListEntry,
  type Playlist,
  type PlaylistKey,
} from '../content/playlists';
import type { ChapterEntry } from '../content/types';
import {
  changePlaylists,
  getAllPlaylists,
  playlistChanges,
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
 * The stored playlists, read once and published anew after each change the app saves. A read
 * that finds what is on show already keeps the snapshot, so the screens keep their entries.
 */
export function createPlaylistState(): PlaylistState {
  const listeners = new Set<() => void>();
  let snapshot: PlaylistSnapshot = { playlists: [], isLoaded: false };
  let firstRead: Promise<void> | null = null;

  const publish = (playlists: readonly Playlist[]) => {
    const unchanged =
      snapshot.isLoaded && playlistsText(playlists) === playlistsText(snapshot.playlists);
    if (unchanged) return;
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

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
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
