import type { ComponentType } from 'react';

import type { PlaceList, PlaylistName } from '../content/placeList';
import { isDamagedEntry, type ChapterName, type ListEntry } from '../content/playlists';
import type { StackScreenProps } from './stackTypes';

/**
 * A chapter screen's chapter, by collection and number (neither for a damaged playlist entry,
 * which names no chapter and is known by its position alone); the list it was opened from;
 * where it stands there (without one, where the chapter first stands); and the line on show,
 * which the web version's address keeps (absent counts as 0).
 */
export type ChapterParams = Partial<ChapterName> & {
  from: PlaceList;
  position?: number;
  line?: number;
};

/** What a section list shows: the playlists, or the days of a Catalog service by its key. */
export type SectionList = string;

/** The section list of the playlists: the home menu's item of that key opens it. */
export const PLAYLISTS_SECTION = 'playlist';

/**
 * Every route and exactly the parameters it takes: the names of what the screen shows, never a
 * list or a record; the screen finds the list by its name.
 */
export type RootStackParamList = {
  Menu: undefined;
  SectionMenu: { list: SectionList };
  ChapterMenu: { list: PlaceList };
  PlaylistMenu: PlaylistName;
  Chapter: ChapterParams;
  AddToPlaylist: { collection: string; title: string; chapterNum: number };
  SettingsMenu: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** The screens past the home menu. */
export type MoreRouteName = Exclude<RouteName, 'Menu'>;

/** Those screens as the stack takes them, in each variant of app/MoreRoutes. */
export interface MoreRoutesModule {
  moreRoutes: { [R in MoreRouteName]: ComponentType<ScreenProps<R>> };
  /** Starts loading the screens ahead of their first use where they load apart from the app. */
  prefetchMoreRoutes(): void;
}

/** The chapter route for the entry at `position` of the list `from`. */
export function chapterParams(entry: ListEntry, from: PlaceList, position?: number): ChapterParams {
  const at = position === undefined ? {} : { position };
  if (isDamagedEntry(entry)) return { from, ...at };
  return { collection: entry.collection, chapterNum: entry.chapterNum, from, ...at };
}

/** The chapter a chapter route names; null for a damaged entry's, which names none. */
export function namedChapter({ collection, chapterNum }: ChapterParams): ChapterName | null {
  return collection === undefined || chapterNum === undefined ? null : { collection, chapterNum };
}
