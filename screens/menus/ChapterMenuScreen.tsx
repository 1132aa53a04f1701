import { chapterParams, type ScreenProps } from '../../navigation/routes';
import { isDamagedEntry, type ListEntry } from '../../content/playlists';
import { chapterListStyles } from '../../theme/listStyles';
import { TitleRowList } from '../../controls/TitleRowList';

export function ChapterMenuScreen({ navigation, route }: ScreenProps<'ChapterMenu'>) {
  const { chapters } = route.params.chapterList;

  // The chapter screen steps through this very list for previous and next. Only here does the
  // Catalog's flag travel with the chapter.
  const open = (entry: ListEntry, position: number) => {
    const params = chapterParams(entry, chapters, position);
    navigation.navigate(
      'Chapter',
      isDamagedEntry(entry) ? params : { ...params, hasTwoVersions: entry.hasTwoVersions },
    );
  };

  return (
    <TitleRowList
      rows={chapters}
      emptyText="There aren't any chapters in this list."
      onPress={open}
      styles={chapterListStyles}
    />
  );
}
