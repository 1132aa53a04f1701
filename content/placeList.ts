import { catalogPlace, type CatalogPlace } from './catalogPlaces';
import { findPlaylist, type ListEntry, type Playlist } from './playlists';
import type { ChapterList } from './types';

/** A list of the Catalog: its key, and for a service of several days the day, from 1. */
export interface CatalogListName {
  catalog: string;
  day?: number;
}

/**
 * A stored playlist: its title, and where it stood among the playlists when a screen named it,
 * which tells apart two playlists of one title (only stored data can hold them).
 */
export interface PlaylistName {
  playlist: string;
  position?: number;
}

/** The list a chapter was opened from, and what a list screen shows: named by its place. */
export type PlaceList = CatalogListName | PlaylistName;

export function isPlaylistName(list: PlaceList): list is PlaylistName {
  return 'playlist' in list;
}

export function catalogListName({ key, day }: CatalogPlace): CatalogListName {
  return day === undefined ? { catalog: key } : { catalog: key, day };
}

/** The name a screen gives the playlist at `position`. */
export function playlistName(playlists: readonly Playlist[], position: number): PlaylistName {
  return { playlist: playlists[position].title, position };
}

/**
 * Where the named playlist stands: at its position while the one there has that title, and
 * otherwise the first of that title; -1 for none.
 */
export function playlistIndex(playlists: readonly Playlist[], name: PlaylistName): number {
  const { playlist, position } = name;
  if (position !== undefined && playlists[position]?.title === playlist) return position;
  return findPlaylist(playlists, playlist);
}

/** The list of that name as it now stands; undefined when it names none. */
export function namedList(
  list: PlaceList,
  playlists: readonly Playlist[],
): ChapterList<ListEntry> | undefined {
  if (isPlaylistName(list)) return playlists[playlistIndex(playlists, list)];
  return catalogPlace(list.catalog, list.day)?.list;
}
