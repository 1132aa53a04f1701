/*
 * Draws the chapters of the list named in the route and opens the one pressed. The route carries
 * the list's name and not its rows, so title and rows are looked up at each render.
 */
import { isPlaylistName, namedList } from '../../content/placeList';
import type { ListEntry } from '../../content/playlists';
import { usePlaylists } from '../../storage/playlistStateContext';
import { useScreenTitle } from '../../hooks/useScreenTitle';
import { chapterParams, type ScreenProps } from '../../navigation/routes';
import { useChapterListStyles } from '../../theme/listStyles';
import { TitleRowList } from '../../controls/TitleRowList';

export function ChapterMenuScreen({ navigation, route }: ScreenProps<'ChapterMenu'>) {
  const listStyles = useChapterListStyles();
  const { list } = route.params;
  const { playlists } = usePlaylists(isPlaylistName(list));
  const shown = namedList(list, playlists);
  // A name that finds no list gives an empty title here and the empty text below.
  useScreenTitle(navigation, shown?.title ?? '');

  // The chapter screen steps through this list for previous and next, found by its name.
  const open = (entry: ListEntry, position: number) => {
    navigation.navigate('Chapter', chapterParams(entry, list, position));
  };

  return (
    <TitleRowList
      rows={shown?.chapters ?? []}
      emptyText="There aren't any chapters in this list."
      onPress={open}
      styles={listStyles}
    />
  );
}
