import { catalogHome, catalogPlace, holdsChapter } from '../../../content/catalogPlaces';
import {
  catalogListName,
  isPlaylistName,
  playlistIndex,
  type PlaceList,
} from '../../../content/placeList';
import type { ChapterName, Playlist } from '../../../content/playlists';

/**
 * The list to remember a chapter by, opened from `from`: that list when a later read finds the
 * chapter there again (a playlist by its own title), and otherwise the chapter's own Catalog
 * list. Null for a chapter the Catalog does not hold.
 */
export function rememberedList(
  from: PlaceList,
  chapter: ChapterName,
  playlists: readonly Playlist[],
): PlaceList | null {
  const home = catalogHome(chapter);
  if (home === undefined) return null;
  if (isPlaylistName(from)) {
    const playlist = playlists[playlistIndex(playlists, from)];
    const title = playlist?.damage ? playlist.damage.ownTitle : playlist?.title;
    if (title !== undefined) return { playlist: title };
  } else {
    const place = catalogPlace(from.catalog, from.day);
    if (place !== undefined && holdsChapter(place.list, chapter)) return catalogListName(place);
  }
  return catalogListName(home);
}
