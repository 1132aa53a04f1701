import { catalogHome, catalogPlace, holdsChapter, serviceName } from '../../content/catalogPlaces';
import type { CatalogPlace } from '../../content/catalogPlaces';
import { catalogLookup } from '../../content/catalog';
import { Labels } from '../../content/labels';
import type { ChapterEntry } from '../../content/types';
import { chapterParams, type RootStackParamList } from '../../navigation/routes';
import type { LastPlace } from '../../storage/LastPlaceStore';
import { findPlaylist, isDamagedEntry, type Playlist } from '../../content/playlists';

/** A screen to open, with its parameters, as the home menu's own presses would open it. */
export type ContinueRoute = {
  [R in 'SectionMenu' | 'ChapterMenu' | 'PlaylistMenu' | 'Chapter']: {
    name: R;
    params: RootStackParamList[R];
  };
}['SectionMenu' | 'ChapterMenu' | 'PlaylistMenu' | 'Chapter'];

export interface ContinueTarget {
  /** "Kedushah · Mussaf · line 23": the chapter, its service and the line, counted from 1. */
  text: string;
  /** The screens to open above the home menu, in order: the list, then the chapter on top. */
  routes: ContinueRoute[];
}

type ChapterName = Pick<ChapterEntry, 'collection' | 'chapterNum'>;

const isChapter = (entry: unknown, chapter: ChapterName) =>
  typeof entry === 'object' &&
  entry !== null &&
  !isDamagedEntry(entry as ChapterEntry) &&
  (entry as ChapterEntry).collection === chapter.collection &&
  (entry as ChapterEntry).chapterNum === chapter.chapterNum;

/** The screens down to a Catalog list, as the menu opens them, and the chapter in it. */
function fromCatalog(place: CatalogPlace, chapter: ChapterName, line: number): ContinueRoute[] {
  const { list, key, day } = place;
  const position = list.chapters.findIndex((entry) => isChapter(entry, chapter));
  const entry = list.chapters[position];
  const title = Labels[key];
  const lists: ContinueRoute[] =
    day === undefined
      ? [{ name: 'ChapterMenu', params: { title, chapterList: list } }]
      : [
          // The section list's entries are the Catalog's own lists, as the menu hands them on.
          { name: 'SectionMenu', params: { title, chapterList: catalogLookup(key) as Playlist[] } },
          { name: 'ChapterMenu', params: { title: list.title, chapterList: list } },
        ];
  return [
    ...lists,
    {
      name: 'Chapter',
      // Only a chapter list hands on the Catalog's flag.
      params: {
        ...chapterParams(entry, list.chapters, position),
        hasTwoVersions: entry.hasTwoVersions,
        line,
      },
    },
  ];
}

/** The screens down to a playlist, as the menu opens them, and the chapter in it. */
function fromPlaylist(
  playlist: Playlist,
  playlists: Playlist[],
  position: number,
  line: number,
): ContinueRoute[] {
  return [
    { name: 'SectionMenu', params: { title: Labels.playlist, chapterList: playlists } },
    {
      name: 'PlaylistMenu',
      params: { title: playlist.title, chapterList: playlist, allPlaylists: playlists },
    },
    {
      name: 'Chapter',
      params: { ...chapterParams(playlist.chapters[position], playlist.chapters, position), line },
    },
  ];
}

/**
 * Where the "Continue" row leads: the remembered chapter, in the list it was opened from, on its
 * remembered line. When that list no longer holds it (a deleted or changed playlist) or the line
 * is past the chapter's end (`lineCount`, null when the chapter could not be read), it is the
 * chapter's own Catalog list at line 0. Null, for no row, when the Catalog does not hold it.
 */
export function continueTarget(
  place: LastPlace,
  playlists: Playlist[],
  lineCount: number | null,
): ContinueTarget | null {
  const home = catalogHome(place);
  if (home === undefined) return null;
  const lineFits = place.line === 0 || (lineCount !== null && place.line < lineCount);

  let routes: ContinueRoute[] | null = null;
  let title: string | undefined;
  const { list } = place;
  if (lineFits && 'playlist' in list) {
    const found = findPlaylist(playlists, list.playlist);
    const playlist = playlists[found];
    const position = playlist ? playlist.chapters.findIndex((e) => isChapter(e, place)) : -1;
    if (position >= 0) {
      routes = fromPlaylist(playlist, playlists, position, place.line);
      title = playlist.chapters[position].title;
    }
  } else if (lineFits && 'catalog' in list) {
    const catalog = catalogPlace(list.catalog, list.day);
    if (catalog && holdsChapter(catalog.list, place))
      routes = fromCatalog(catalog, place, place.line);
  }
  const line = routes === null ? 0 : place.line;
  routes ??= fromCatalog(home, place, 0);
  const chapter = routes[routes.length - 1].params as { title: string };
  title ??= chapter.title;
  return { text: `${title} · ${serviceName(home)} · line ${line + 1}`, routes };
}
