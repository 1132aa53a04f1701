import type { ScreenProps } from '../../navigation/routes';
import { chaptersOf } from '../../content/listRecords';
import type { ChapterEntry } from '../../content/types';
import { chapterListStyles } from '../../theme/listStyles';
import { TitleRowList } from '../../controls/TitleRowList';

export function ChapterMenuScreen({ navigation, route }: ScreenProps<'ChapterMenu'>) {
  const chapters = chaptersOf(route.params.chapterList);

  // The chapter screen steps through this very list for previous and next.
  const open = (entry: ChapterEntry) => {
    navigation.navigate('Chapter', {
      collection: entry.collection,
      title: entry.title,
      chapterNum: entry.chapterNum,
      hasTwoVersions: entry.hasTwoVersions,
      chapters,
    });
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
