import {
  catalogHome,
  catalogPlace,
  holdsChapter,
  type CatalogPlace,
} from '../../content/catalogPlaces';
import { chapterWhere } from '../../content/chapterWhere';
import {
  catalogListName,
  isPlaylistName,
  playlistName,
  type PlaceList,
} from '../../content/placeList';
import {
  findPlaylist,
  sameChapter,
  type ChapterName,
  type ListEntry,
  type Playlist,
} from '../../content/playlists';
import { PLAYLISTS_SECTION, type RootStackParamList } from '../../navigation/routes';
import type { LastPlace } from '../../storage/LastPlaceStore';

type ContinueRouteName = 'SectionMenu' | 'ChapterMenu' | 'PlaylistMenu' | 'Chapter';

/** A screen to open, with its parameters, as the home menu's own presses would open it. */
export type ContinueRoute = {
  [R in ContinueRouteName]: { name: R; params: RootStackParamList[R] };
}[ContinueRouteName];

export interface ContinueTarget {
  /**
   * "Rosh Hashanah · Mussaf · Kedushah · line 23": the chapter's holiday, service and title, and
   * the line, counted from 1.
   */
  text: string;
  /** The screens to open above the home menu, in order: the list, then the chapter on top. */
  routes: ContinueRoute[];
}

interface Found {
  routes: ContinueRoute[];
  /** The chapter's title in that list. */
  title: string;
}

/** The chapter on its line, at `position` of the list `from`, above the screens down to it. */
function opened(
  lists: ContinueRoute[],
  from: PlaceList,
  { collection, chapterNum }: ChapterName,
  position: number,
  line: number,
): ContinueRoute[] {
  return [...lists, { name: 'Chapter', params: { collection, chapterNum, from, position, line } }];
}

/** Where the chapter stands in `chapters`: at `at` when it stands there, else its first place. */
function placeOf(chapters: readonly ListEntry[], chapter: ChapterName, at?: number): number {
  const there = at === undefined ? undefined : chapters[at];
  if (there !== undefined && sameChapter(there, chapter)) return at as number;
  return chapters.findIndex((entry) => sameChapter(entry, chapter));
}

/** The screens down to a Catalog list, as the menu opens them, and the chapter in it. */
function fromCatalog(place: CatalogPlace, chapter: ChapterName, line: number, at?: number): Found {
  const position = placeOf(place.list.chapters, chapter, at);
  const list = catalogListName(place);
  const lists: ContinueRoute[] = [
    ...(place.day === undefined
      ? []
      : [{ name: 'SectionMenu', params: { list: place.key } } as const]),
    { name: 'ChapterMenu', params: { list } },
  ];
  return {
    routes: opened(lists, list, chapter, position, line),
    title: place.list.chapters[position].title,
  };
}

/** The screens down to the playlist at `index`, as the menu opens them, and the chapter in it. */
function fromPlaylist(
  playlists: readonly Playlist[],
  index: number,
  chapter: ChapterName,
  line: number,
  at?: number,
): Found | null {
  const { chapters } = playlists[index];
  const position = placeOf(chapters, chapter, at);
  if (position < 0) return null;
  const name = playlistName(playlists, index);
  const lists: ContinueRoute[] = [
    { name: 'SectionMenu', params: { list: PLAYLISTS_SECTION } },
    { name: 'PlaylistMenu', params: name },
  ];
  return { routes: opened(lists, name, chapter, position, line), title: chapters[position].title };
}

/** The remembered chapter on its line in the list it was opened from; null when not there. */
function inItsList(place: LastPlace, playlists: readonly Playlist[]): Found | null {
  const { list } = place;
  if (isPlaylistName(list)) {
    const index = findPlaylist(playlists, list.playlist);
    return index < 0 ? null : fromPlaylist(playlists, index, place, place.line, place.position);
  }
  const catalog = catalogPlace(list.catalog, list.day);
  const holds = catalog !== undefined && holdsChapter(catalog.list, place);
  return holds ? fromCatalog(catalog, place, place.line, place.position) : null;
}

/**
 * Where the "Continue" row leads: the remembered chapter, in the list it was opened from, on its
 * remembered line. When that list no longer holds it (a deleted or changed playlist) or the line
 * is past the chapter's end (`lineCount`, null when the chapter could not be read), it is the
 * chapter's own Catalog list at line 0. Null, for no row, when the Catalog does not hold it.
 */
export function continueTarget(
  place: LastPlace,
  playlists: readonly Playlist[],
  lineCount: number | null,
): ContinueTarget | null {
  const home = catalogHome(place);
  if (home === undefined) return null;
  const lineFits = place.line === 0 || (lineCount !== null && place.line < lineCount);

  const found = lineFits ? inItsList(place, playlists) : null;
  const line = found === null ? 0 : place.line;
  const { routes, title } = found ?? fromCatalog(home, place, 0);
  return { text: `${chapterWhere(place, title)} · line ${line + 1}`, routes };
}
