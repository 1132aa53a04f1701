import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ChapterEntry, ChapterList } from '../content/types';

/** Every route and exactly the parameters it takes. Records and lists travel by reference. */
export type RootStackParamList = {
  Menu: undefined;
  SectionMenu: { title: string; chapterList: ChapterList[] };
  ChapterMenu: { title: string; chapterList: ChapterList };
  PlaylistMenu: {
    title: string;
    chapterList: ChapterList;
    allPlaylists: ChapterList[];
    editMode?: boolean;
  };
  Chapter: {
    collection: string;
    title: string;
    chapterNum: number;
    chapters: ChapterEntry[];
    hasTwoVersions?: boolean;
  };
  AddToPlaylist: { collection: string; title: string; chapterNum: number };
  SettingsMenu: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
