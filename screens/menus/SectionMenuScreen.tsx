import { useEffect, useReducer } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { Labels } from '../../content/labels';
import type { ChapterList } from '../../content/types';
import { sectionListStyles } from '../../theme/listStyles';
import { TitleRowList } from '../../controls/TitleRowList';

export function SectionMenuScreen({ navigation, route }: ScreenProps<'SectionMenu'>) {
  const { title, chapterList } = route.params;
  const showsPlaylists = title === Labels.playlist;

  // The playlist screen edits chapterList in place; draw it again as it now stands on return.
  const [drawCount, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => navigation.addListener('focus', redraw), [navigation]);

  const open = (entry: ChapterList) => {
    if (entry === null || typeof entry !== 'object') {
      console.error(`Cannot open the list entry ${JSON.stringify(entry)}: it is not a list.`);
      return;
    }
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
      onPress={open}
      styles={sectionListStyles}
      extraData={drawCount}
    />
  );
}
