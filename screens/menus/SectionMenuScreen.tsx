import { useMemo } from 'react';

import { catalogDays } from '../../content/catalogPlaces';
import { playlistName } from '../../content/placeList';
import { usePlaylists } from '../../storage/playlistStateContext';
import { PLAYLISTS_SECTION, type ScreenProps } from '../../navigation/routes';
import { useSectionListStyles } from '../../theme/listStyles';
import { TitleRowList } from '../../controls/TitleRowList';
import { playlistRowTitle } from '../playlists/rowTitles';

export function SectionMenuScreen({ navigation, route }: ScreenProps<'SectionMenu'>) {
  const listStyles = useSectionListStyles();
  const { list } = route.params;
  const showsPlaylists = list === PLAYLISTS_SECTION;
  // The playlists as every screen shows them: a change made above is here on return.
  const { playlists } = usePlaylists(showsPlaylists);
  const days = useMemo(() => catalogDays(list).map((day) => day.list), [list]);

  // A damaged playlist opens too, showing what it holds, so that it can be deleted.
  const open = (_entry: unknown, position: number) => {
    if (showsPlaylists) navigation.navigate('PlaylistMenu', playlistName(playlists, position));
    else navigation.navigate('ChapterMenu', { list: { catalog: list, day: position + 1 } });
  };

  return showsPlaylists ? (
    <TitleRowList
      rows={playlists}
      emptyText="There aren't any items in this list."
      rowTitle={(playlist) => playlistRowTitle(playlist.title)}
      onPress={open}
      styles={listStyles}
    />
  ) : (
    <TitleRowList
      rows={days}
      emptyText="There aren't any items in this list."
      onPress={open}
      styles={listStyles}
    />
  );
}
