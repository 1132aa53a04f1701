// The browser's addresses of the screens. An address names lists by their Catalog key and
// playlists by their title; whatever it holds is only looked up, never trusted: the chapters, their
// titles and their sequence come from the Catalog or the stored playlist, and an address that names
// nothing known opens the nearest screen it does name, at worst the home menu.
import type { LinkingOptions } from '@react-navigation/native';

import { catalogLookup } from '../content/catalog';
import { chapterStem } from '../content/chapterFiles';
import { Labels, type LabelKey } from '../content/labels';
import { menuTree, type MenuItem } from '../content/menuTree';
import type { ChapterList } from '../content/types';
import {
  findPlaylist,
  isDamagedEntry,
  type ListEntry,
  type Playlist,
} from '../storage/playlistRecords';
import { chapterParams, type RootStackParamList, type RouteName } from './routes';

/** One screen of the stack as an address describes it. */
export type StackRoute = {
  [R in RouteName]: RootStackParamList[R] extends undefined
    ? { name: R; params?: undefined }
    : { name: R; params: RootStackParamList[R] };
}[RouteName];

/** The screens an address opens, bottom first. */
export type Stack = StackRoute[];

const HOME: Stack = [{ name: 'Menu' }];

/** A chapter's number or line as an address may give it: a plain decimal number, not too long. */
const WHOLE_NUMBER = /^\d{1,5}$/;
/** A day of a service: its position, from 1. */
const DAY_TEXT = /^[1-9]\d{0,2}$/;

// ---- the lists the home menu opens, by their Catalog keys ----

interface ListItem {
  key: LabelKey;
  /** A service or a day (ChapterMenu), or the days of a service (SectionMenu). */
  value: ChapterList | readonly ChapterList[];
}

function menuItems(items: readonly MenuItem[]): MenuItem[] {
  return items.flatMap((item) => [item, ...menuItems(item.content ?? [])]);
}

/** Every Catalog list the home menu offers, under the key of its menu item. */
const listItems: ListItem[] = menuItems(menuTree).flatMap((item): ListItem[] => {
  if (item.nextScreen !== 'ChapterMenu' && item.nextScreen !== 'SectionMenu') return [];
  if (item.title === 'playlist') return [];
  const value = catalogLookup(item.title);
  return value === undefined ? [] : [{ key: item.title, value }];
});

function listItem(key: string): ListItem | undefined {
  return listItems.find((item) => item.key === key);
}

function isListOfLists(
  value: ChapterList | readonly ChapterList[],
): value is readonly ChapterList[] {
  return Array.isArray(value);
}

// ---- reading an address ----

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
  const item = key === undefined ? undefined : listItem(key);
  if (item === undefined) return HOME;
  const title = Labels[item.key];
  if (!isListOfLists(item.value)) {
    return [...HOME, { name: 'ChapterMenu', params: { title, chapterList: item.value } }];
  }
  // The section list's entries are the Catalog's own lists; it never changes them.
  const days = item.value as ChapterList[];
  const section: Stack = [...HOME, { name: 'SectionMenu', params: { title, chapterList: days } }];
  if (dayText === undefined || !DAY_TEXT.test(dayText)) return section;
  const day = days[Number(dayText) - 1];
  if (day === undefined) return section;
  return [...section, { name: 'ChapterMenu', params: { title: day.title, chapterList: day } }];
}

/** The screens down to the playlists, and to the one of that title when there is one. */
function playlistStack(title: string | undefined, playlists: Playlist[]): Stack {
  const section: Stack = [
    ...HOME,
    { name: 'SectionMenu', params: { title: Labels.playlist, chapterList: playlists } },
  ];
  if (title === undefined) return section;
  const index = findPlaylist(playlists, title);
  if (index < 0) return section;
  const playlist = playlists[index];
  return [
    ...section,
    {
      name: 'PlaylistMenu',
      params: { title: playlist.title, chapterList: playlist, allPlaylists: playlists },
    },
  ];
}

function chapterStack(address: Address, playlists: Playlist[]): Stack {
  const { segments, query } = address;
  const list = query.get('list');
  const playlist = query.get('playlist');
  let below: Stack;
  if (list !== undefined) below = listStack(list, query.get('day'));
  else if (playlist !== undefined) below = playlistStack(playlist, playlists);
  else return HOME;

  const top = below[below.length - 1];
  if (top.name !== 'ChapterMenu' && top.name !== 'PlaylistMenu') return below;
  const chapters: ListEntry[] = top.params.chapterList.chapters;
  const [, collection, numberText, action] = segments;
  const chapterNum =
    numberText !== undefined && WHOLE_NUMBER.test(numberText) ? Number(numberText) : -1;
  const entry = chapters.find(
    (candidate) =>
      !isDamagedEntry(candidate) &&
      candidate.collection === collection &&
      candidate.chapterNum === chapterNum &&
      chapterStem(candidate).stem !== null,
  );
  if (entry === undefined || isDamagedEntry(entry)) return below;

  const lineText = query.get('line');
  const line = lineText !== undefined && WHOLE_NUMBER.test(lineText) ? Number(lineText) : undefined;
  // As the screens open it: only a chapter list hands on the Catalog's flag.
  const twoVersions = top.name === 'ChapterMenu' ? { hasTwoVersions: entry.hasTwoVersions } : {};
  const chapter: StackRoute = {
    name: 'Chapter',
    params: {
      ...chapterParams(entry, chapters),
      ...twoVersions,
      ...(line === undefined ? {} : { line }),
    },
  };
  const stack: Stack = [...below, chapter];
  if (action !== 'add') return stack;
  const { title } = entry;
  return [
    ...stack,
    { name: 'AddToPlaylist', params: { collection: entry.collection, title, chapterNum } },
  ];
}

/**
 * The screens that `address` (a path with its query) opens, bottom first, the home menu always at
 * the bottom. `playlists` are the stored playlists, which the playlist addresses name.
 */
export function stackForAddress(address: string, playlists: Playlist[]): Stack {
  const read = readAddress(address);
  if (read === null) return HOME;
  const [first, second, third] = read.segments;
  switch (first) {
    case 'settings':
      return [...HOME, { name: 'SettingsMenu' }];
    case 'playlists':
      return playlistStack(second, playlists);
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

function sameChapters(a: readonly ListEntry[], b: readonly ListEntry[]): boolean {
  return (
    a.length === b.length &&
    a.every((entry, index) => {
      const other = b[index];
      if (isDamagedEntry(entry) || isDamagedEntry(other)) return false;
      return (
        entry.collection === other.collection &&
        entry.chapterNum === other.chapterNum &&
        entry.title === other.title
      );
    })
  );
}

interface ListAddress {
  key: string;
  day?: number;
}

/** Where a list of chapters stands in the home menu's lists: the very list, or one just like it. */
function findList(chapters: readonly ListEntry[]): ListAddress | undefined {
  const candidates = listItems.flatMap(
    ({ key, value }): { at: ListAddress; list: ChapterList }[] =>
      isListOfLists(value)
        ? value.map((list, index) => ({ at: { key, day: index + 1 }, list }))
        : [{ at: { key }, list: value }],
  );
  const found =
    candidates.find(({ list }) => list.chapters === chapters) ??
    candidates.find(({ list }) => sameChapters(list.chapters, chapters));
  return found?.at;
}

function listPath({ key, day }: ListAddress): string {
  return `/list/${encodeURIComponent(key)}${day === undefined ? '' : `/${day}`}`;
}

function listQuery({ key, day }: ListAddress): string {
  return `list=${encodeURIComponent(key)}${day === undefined ? '' : `&day=${day}`}`;
}

/** A playlist's title, when an address with it finds this very playlist again. */
function addressableTitle(playlist: Playlist, allPlaylists: readonly Playlist[]): string | null {
  const title = playlist.damage ? playlist.damage.ownTitle : playlist.title;
  if (title === undefined) return null;
  return allPlaylists[findPlaylist(allPlaylists, title)] === playlist ? title : null;
}

/** The playlist screen below a chapter that steps through that playlist's entries. */
function playlistBelow(
  stack: readonly StackRoute[],
  chapters: readonly ListEntry[],
): string | null | undefined {
  for (let at = stack.length - 1; at >= 0; at -= 1) {
    const route = stack[at];
    if (route.name === 'PlaylistMenu' && route.params.chapterList.chapters === chapters) {
      return addressableTitle(route.params.chapterList, route.params.allPlaylists);
    }
  }
  return undefined;
}

function chapterAddress(stack: readonly StackRoute[], below: () => string): string {
  const route = stack[stack.length - 1];
  if (route.name !== 'Chapter') return below();
  const { params } = route;
  if (isDamagedEntry(params) || chapterStem(params).stem === null) return below();
  const playlistTitle = playlistBelow(stack, params.chapters);
  let source: string;
  if (typeof playlistTitle === 'string') {
    source = `playlist=${encodeURIComponent(playlistTitle)}`;
  } else {
    const list = playlistTitle === null ? undefined : findList(params.chapters);
    if (list === undefined) return below();
    source = listQuery(list);
  }
  const line = params.line !== undefined && params.line > 0 ? `&line=${params.line}` : '';
  return `/chapter/${encodeURIComponent(params.collection)}/${params.chapterNum}?${source}${line}`;
}

/** The address of the top screen of `stack`; a screen no address can name gives the one below. */
export function addressForStack(stack: readonly StackRoute[]): string {
  if (stack.length === 0) return '/';
  const route = stack[stack.length - 1];
  const below = () => addressForStack(stack.slice(0, -1));
  switch (route.name) {
    case 'Menu':
      return '/';
    case 'SettingsMenu':
      return '/settings';
    case 'SectionMenu': {
      if (route.params.title === Labels.playlist) return '/playlists';
      const item = listItems.find(({ value }) => value === route.params.chapterList);
      return item === undefined ? below() : listPath({ key: item.key });
    }
    case 'ChapterMenu': {
      const list = findList(route.params.chapterList.chapters);
      return list === undefined ? below() : listPath(list);
    }
    case 'PlaylistMenu': {
      const title = addressableTitle(route.params.chapterList, route.params.allPlaylists);
      return title === null ? '/playlists' : `/playlists/${encodeURIComponent(title)}`;
    }
    case 'Chapter':
      return chapterAddress(stack, below);
    case 'AddToPlaylist': {
      const chapter = below();
      const queryAt = chapter.indexOf('?');
      if (!chapter.startsWith('/chapter/') || queryAt < 0) return chapter;
      return `${chapter.slice(0, queryAt)}/add${chapter.slice(queryAt)}`;
    }
  }
}

// ---- the screen kit's linking options ----

type StateOfRoutes = { index?: number; routes: readonly { name: string; params?: object }[] };

/** The routes up to the focused one: what is on show, bottom first. */
function shownStack(state: StateOfRoutes): Stack {
  const index = state.index ?? state.routes.length - 1;
  return state.routes.slice(0, index + 1) as unknown as Stack;
}

/**
 * The screen kit's linking options over these addresses. Playlist addresses are read against the
 * latest stored playlists handed over with `setPlaylists`: the kit reads an address at once, and
 * the store answers later.
 */
export function createLinking(playlists: Playlist[]) {
  let latest = playlists;
  const linking: LinkingOptions<RootStackParamList> = {
    prefixes: [],
    getStateFromPath: (path) => {
      const routes = stackForAddress(path, latest);
      return { index: routes.length - 1, routes } as ReturnType<
        NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
      >;
    },
    getPathFromState: (state) => addressForStack(shownStack(state as StateOfRoutes)),
  };
  return {
    linking,
    setPlaylists(next: Playlist[]) {
      latest = next;
    },
  };
}
