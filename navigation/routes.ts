import type { ComponentType } from 'react';

import type { ChapterList } from '../content/types';
import { isDamagedEntry, type ListEntry, type Playlist } from '../storage/playlistRecords';
import type { StackScreenProps } from './stackTypes';

/**
 * A chapter screen's own entry (a damaged playlist entry opens one that shows nothing), and where
 * it stands in `chapters`; without `position`, where the chapter first stands.
 */
export type ChapterParams = ListEntry & { chapters: readonly ListEntry[]; position?: number };

/** Every route and exactly the parameters it takes. Records and lists travel by reference. */
export type RootStackParamList = {
  Menu: undefined;
  SectionMenu: { title: string; chapterList: Playlist[] };
  ChapterMenu: { title: string; chapterList: ChapterList<ListEntry> };
  PlaylistMenu: {
    title: string;
    chapterList: Playlist;
    allPlaylists: Playlist[];
    editMode?: boolean;
  };
  /** `line`: the line on show, which the web version's address keeps; absent counts as 0. */
  Chapter: ChapterParams & { line?: number };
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

/**
 * The chapter route for an entry of `chapters`, which becomes its sequence: the entry's own
 * fields only, so a Catalog flag is handed on only where a chapter list adds it.
 */
export function chapterParams(
  entry: ListEntry,
  chapters: readonly ListEntry[],
  position?: number,
): ChapterParams {
  const at = position === undefined ? {} : { position };
  if (isDamagedEntry(entry)) return { title: entry.title, damage: entry.damage, chapters, ...at };
  return {
    collection: entry.collection,
    title: entry.title,
    chapterNum: entry.chapterNum,
    chapters,
    ...at,
  };
}
