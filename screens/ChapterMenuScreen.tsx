/*
 * Lists the chapters of the chapter list given in the route and opens the one pressed. The Chapter
 * route receives the entry's own fields together with the whole array. Rows are keyed by position,
 * so a chapter that stands in the list twice still gets two distinct keys, and rowLayout gives
 * FlatList the row positions without measuring.
 */
import { FlatList, Text } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { chaptersOf, displayTitle } from '../content/listRecords';
import type { ChapterEntry } from '../content/types';
import { FontAwesomeIconButton } from '../controls/IconButton';
import { chapterListStyles as styles, rowLayout } from '../controls/listStyles';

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

  // An empty list gets a message in place of the FlatList, which would otherwise show a blank
  // screen.
  if (chapters.length === 0) {
    return <Text style={styles.errorText}>{"There aren't any chapters in this list."}</Text>;
  }
  return (
    <FlatList
      data={chapters}
      keyExtractor={(_entry, index) => String(index)}
      getItemLayout={rowLayout}
      renderItem={({ item }) => (
        <FontAwesomeIconButton
          text={displayTitle(item)}
          buttonStyle={styles.button}
          textStyle={styles.buttonText}
          onPress={() => open(item)}
        />
      )}
    />
  );
}
