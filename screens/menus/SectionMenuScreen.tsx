import { useEffect, useReducer } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { Labels } from '../../content/labels';
import type { Playlist } from '../../content/playlists';
import { sectionListStyles } from '../../theme/listStyles';
import { TitleRowList } from '../../controls/TitleRowList';
import { playlistRowTitle } from '../playlists/rowTitles';

export function SectionMenuScreen({ navigation, route }: ScreenProps<'SectionMenu'>) {
  const { title, chapterList } = route.params;
  const showsPlaylists = title === Labels.playlist;

  // The playlist screen edits chapterList in place; draw it again as it now stands on return.
  const [drawCount, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => navigation.addListener('focus', redraw), [navigation]);

  // A damaged playlist opens too, showing what it holds, so that it can be deleted.
  const open = (entry: Playlist) => {
    if (showsPlaylists) {
      navigation.navigate('PlaylistMenu', {
        title: entry.title,
        chapterList: entry,
        allPlaylists: chapterList,
      });
    } else {
      navigation.navigate('ChapterMenu', { title: entry.title, chapterList: entry });
    }
  };

  return (
    <TitleRowList
      rows={chapterList}
      emptyText="There aren't any items in this list."
      rowTitle={showsPlaylists ? (playlist) => playlistRowTitle(playlist.title) : undefined}
      onPress={open}
      styles={sectionListStyles}
      extraData={drawCount}
    />
  );
}
