// The browser's addresses of the screens. The route parameters are names (a Catalog list by its
// key and day, a playlist by its title), and so is an address. Whatever an address holds is only
// looked up, never trusted: an address that names nothing known opens the nearest screen it does
// name, at worst the home menu.
import type { LinkingOptions } from '@react-navigation/native';

import { catalogDays, catalogPlace, holdsChapter } from '../content/catalogPlaces';
import { chapterStem } from '../content/chapterFiles';
import {
  isPlaylistName,
  namedList,
  playlistIndex,
  playlistName,
  type CatalogListName,
  type PlaceList,
  type PlaylistName,
} from '../content/placeList';
import {
  findPlaylist,
  isDamagedEntry,
  sameChapter,
  type ChapterName,
  type ListEntry,
  type Playlist,
} from '../content/playlists';
import type { ChapterEntry, ChapterList } from '../content/types';
import { isWellFormed } from '../content/wellFormedText';
import { namedChapter, PLAYLISTS_SECTION, type RootStackParamList, type RouteName } from './routes';

/** One screen of the stack as an address describes it. */
export type StackRoute = {
  [R in RouteName]: RootStackParamList[R] extends undefined
    ? { name: R; params?: undefined }
    : { name: R; params: RootStackParamList[R] };
}[RouteName];

/** The screens an address opens, bottom first. */
export type Stack = StackRoute[];

type Playlists = readonly Playlist[];

const HOME: Stack = [{ name: 'Menu' }];

/** A chapter's number or line as an address may give it: a plain decimal number, not too long. */
const WHOLE_NUMBER = /^\d{1,5}$/;
/** A day of a service: its position, from 1. */
const DAY_TEXT = /^[1-9]\d{0,2}$/;

// ---- reading an address ----

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && WHOLE_NUMBER.test(text) ? Number(text) : undefined;
}

interface Address {
  segments: string[];
  query: Map<string, string>;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The path's segments and the query's fields, decoded; null when any of them cannot be. */
export function readAddress(address: string): Address | null {
  const withoutHash = address.split('#')[0];
  const queryAt = withoutHash.indexOf('?');
  const pathPart = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
  const queryPart = queryAt < 0 ? '' : withoutHash.slice(queryAt + 1);
  const segments: string[] = [];
  for (const raw of pathPart.split('/')) {
    if (raw === '') continue;
    const segment = decode(raw);
    if (segment === null) return null;
    segments.push(segment);
  }
  const query = new Map<string, string>();
  for (const field of queryPart.split('&')) {
    if (field === '') continue;
    const equals = field.indexOf('=');
    const name = decode(equals < 0 ? field : field.slice(0, equals));
    const value = decode(equals < 0 ? '' : field.slice(equals + 1));
    if (name === null || value === null) return null;
    // The first of a repeated field counts, as URLSearchParams.get gives it.
    if (!query.has(name)) query.set(name, value);
  }
  return { segments, query };
}

/** The screens below and including a list of the home menu, or of one of its days. */
function listStack(key: string | undefined, dayText: string | undefined): Stack {
  if (key === undefined) return HOME;
  if (catalogPlace(key) !== undefined) {
    return [...HOME, { name: 'ChapterMenu', params: { list: { catalog: key } } }];
  }
  const days = catalogDays(key);
  if (days.length === 0) return HOME;
  const section: Stack = [...HOME, { name: 'SectionMenu', params: { list: key } }];
  if (dayText === undefined || !DAY_TEXT.test(dayText)) return section;
  const day = Number(dayText);
  if (day > days.length) return section;
  return [...section, { name: 'ChapterMenu', params: { list: { catalog: key, day } } }];
}

/** The screens down to the playlists, and to the one of that title when there is one. */
function playlistStack(title: string | undefined, playlists: Playlists): Stack {
  const section: Stack = [...HOME, { name: 'SectionMenu', params: { list: PLAYLISTS_SECTION } }];
  if (title === undefined) return section;
  const index = findPlaylist(playlists, title);
  if (index < 0) return section;
  return [...section, { name: 'PlaylistMenu', params: playlistName(playlists, index) }];
}

function chapterStack(address: Address, playlists: Playlists): Stack {
  const { segments, query } = address;
  const list = query.get('list');
  const playlist = query.get('playlist');
  let below: Stack;
  if (list !== undefined) below = listStack(list, query.get('day'));
  else if (playlist !== undefined) below = playlistStack(playlist, playlists);
  else return HOME;

  const top = below[below.length - 1];
  let from: PlaceList;
  if (top.name === 'ChapterMenu') from = top.params.list;
  else if (top.name === 'PlaylistMenu') from = top.params;
  else return below;
  const [, collection, numberText, action] = segments;
  const chapterNum =
    numberText !== undefined && WHOLE_NUMBER.test(numberText) ? Number(numberText) : -1;
  if (collection === undefined) return below;
  const chapters = namedList(from, playlists)?.chapters ?? [];
  const named = (candidate: ListEntry | undefined): candidate is ChapterEntry =>
    candidate !== undefined &&
    !isDamagedEntry(candidate) &&
    sameChapter(candidate, { collection, chapterNum }) &&
    chapterStem(candidate).stem !== null;
  // A list may hold the chapter more than once: "at" tells which, the first when it names none.
  const at = wholeNumber(query.get('at'));
  const position = at !== undefined && named(chapters[at]) ? at : chapters.findIndex(named);
  const entry = chapters[position];
  if (!named(entry)) return below;

  const line = wholeNumber(query.get('line'));
  const chapter: StackRoute = {
    name: 'Chapter',
    params: {
      collection,
      chapterNum,
      from,
      ...(position === at ? { position } : {}),
      ...(line === undefined ? {} : { line }),
    },
  };
  const stack: Stack = [...below, chapter];
  if (action !== 'add') return stack;
  return [
    ...stack,
    { name: 'AddToPlaylist', params: { collection, title: entry.title, chapterNum } },
  ];
}

/**
 * The screens that `address` (a path with its query) opens, bottom first, the home menu always at
 * the bottom. `playlists` are the stored playlists, which the playlist addresses name.
 */
export function stackForAddress(address: string, playlists: Playlists): Stack {
  const read = readAddress(address);
  if (read === null) return HOME;
  const [first, second, third] = read.segments;
  switch (first) {
    case 'settings':
      return [...HOME, { name: 'SettingsMenu' }];
    case 'playlists':
      return playlistStack(second ?? read.query.get('playlist'), playlists);
    case 'list':
      return listStack(second, third);
    case 'chapter':
      return chapterStack(read, playlists);
    default:
      return HOME;
  }
}

/** Whether `address` may name a stored playlist: only then does reading it need the playlists. */
export function addressNamesPlaylist(address: string): boolean {
  const read = readAddress(address);
  if (read === null) return false;
  const [first] = read.segments;
  return first === 'playlists' || (first === 'chapter' && read.query.has('playlist'));
}

// ---- writing an address ----

/** Text as an address holds it; null for text no address can hold (a lone surrogate half). */
function encoded(text: string): string | null {
  return isWellFormed(text) ? encodeURIComponent(text) : null;
}

/** A path segment the browser keeps as it is: it folds "." and ".." (even escaped) away. */
const isDotSegment = (text: string) => text === '.' || text === '..';

function listPath({ catalog, day }: CatalogListName): string {
  return `/list/${encodeURIComponent(catalog)}${day === undefined ? '' : `/${day}`}`;
}

function listQuery({ catalog, day }: CatalogListName): string {
  return `list=${encodeURIComponent(catalog)}${day === undefined ? '' : `&day=${day}`}`;
}

/** A playlist's title, when an address with it finds the named playlist again. */
function addressableTitle(name: PlaylistName, playlists: Playlists): string | null {
  const index = playlistIndex(playlists, name);
  const playlist = playlists[index];
  if (playlist === undefined) return null;
  const title = playlist.damage ? playlist.damage.ownTitle : playlist.title;
  if (title === undefined) return null;
  return findPlaylist(playlists, title) === index ? title : null;
}

/** The query that names a list, when an address with it finds the list again. */
function listSource(list: PlaceList, playlists: Playlists): string | null {
  if (!isPlaylistName(list)) {
    return catalogPlace(list.catalog, list.day) === undefined ? null : listQuery(list);
  }
  const title = addressableTitle(list, playlists);
  const text = title === null ? null : encoded(title);
  return text === null ? null : `playlist=${text}`;
}

/**
 * "&at=" and where the chapter stands in the list, when the list holds it before there too;
 * nothing for its first place, which an address without it finds.
 */
function occurrence(list: ChapterList<ListEntry>, chapter: ChapterName, position?: number): string {
  const entry = position === undefined ? undefined : list.chapters[position];
  if (entry === undefined || !sameChapter(entry, chapter)) return '';
  const first = list.chapters.findIndex((entry) => sameChapter(entry, chapter));
  return first === position ? '' : `&at=${position}`;
}

function chapterAddress(
  route: StackRoute & { name: 'Chapter' },
  playlists: Playlists,
): string | null {
  const { params } = route;
  const chapter = namedChapter(params);
  if (chapter === null || chapterStem(chapter).stem === null) return null;
  const list = namedList(params.from, playlists);
  if (list === undefined || !holdsChapter(list, chapter)) return null;
  const source = listSource(params.from, playlists);
  if (source === null) return null;
  const at = occurrence(list, chapter, params.position);
  const line = params.line !== undefined && params.line > 0 ? `&line=${params.line}` : '';
  return `/chapter/${encodeURIComponent(chapter.collection)}/${chapter.chapterNum}?${source}${at}${line}`;
}

/** The address of one screen; null for one no address can name. */
function routeAddress(route: StackRoute, playlists: Playlists): string | null {
  switch (route.name) {
    case 'Menu':
      return '/';
    case 'SettingsMenu':
      return '/settings';
    case 'SectionMenu': {
      const { list } = route.params;
      if (list === PLAYLISTS_SECTION) return '/playlists';
      return catalogDays(list).length > 0 ? listPath({ catalog: list }) : null;
    }
    case 'ChapterMenu': {
      const { list } = route.params;
      if (isPlaylistName(list) || catalogPlace(list.catalog, list.day) === undefined) return null;
      return listPath(list);
    }
    case 'PlaylistMenu': {
      const title = addressableTitle(route.params, playlists);
      const text = title === null ? null : encoded(title);
      if (title === null || text === null) return '/playlists';
      return isDotSegment(title) ? `/playlists?playlist=${text}` : `/playlists/${text}`;
    }
    case 'Chapter':
      return chapterAddress(route, playlists);
    case 'AddToPlaylist':
      return null;
  }
}

/**
 * The address of the top screen of `stack`; a screen no address can name gives the one below,
 * and the add-to-playlist screen the chapter's with "/add".
 */
export function addressForStack(stack: readonly StackRoute[], playlists: Playlists): string {
  if (stack.length === 0) return '/';
  const route = stack[stack.length - 1];
  const below = () => addressForStack(stack.slice(0, -1), playlists);
  if (route.name === 'AddToPlaylist') {
    const chapter = below();
    const queryAt = chapter.indexOf('?');
    if (!chapter.startsWith('/chapter/') || queryAt < 0) return chapter;
    return `${chapter.slice(0, queryAt)}/add${chapter.slice(queryAt)}`;
  }
  return routeAddress(route, playlists) ?? below();
}

// ---- the screen kit's linking options ----

type StateOfRoutes = { index?: number; routes: readonly { name: string; params?: object }[] };

/** The routes up to the focused one: what is on show, bottom first. */
function shownStack(state: StateOfRoutes): Stack {
  const index = state.index ?? state.routes.length - 1;
  return state.routes.slice(0, index + 1) as unknown as Stack;
}

/**
 * The screen kit's linking options over these addresses, read and written against the
 * playlists as `playlists` gives them at that moment.
 */
export function createLinking(playlists: () => Playlists): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) => {
      const routes = stackForAddress(path, playlists());
      return { index: routes.length - 1, routes } as ReturnType<
        NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
      >;
    },
    getPathFromState: (state) => addressForStack(shownStack(state as StateOfRoutes), playlists()),
  };
}
