/*
 * Shows a list of chapter lists as buttons and opens the one pressed. The route's title decides
 * where a press leads: under the playlist label to PlaylistMenu, which also gets the whole array,
 * and otherwise to ChapterMenu. Since that array can change while another screen is on top, each
 * return to this one draws it again.
 */
import { useEffect, useReducer } from 'react';
import { FlatList, Text } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { Labels } from '../content/labels';
import { displayTitle } from '../content/listRecords';
import type { ChapterList } from '../content/types';
import { FontAwesomeIconButton } from '../controls/IconButton';
import { sectionListStyles as styles, rowLayout } from '../controls/listStyles';

export function SectionMenuScreen({ navigation, route }: ScreenProps<'SectionMenu'>) {
  const { title, chapterList } = route.params;
  const showsPlaylists = title === Labels.playlist;

  // The playlist screen edits chapterList in place; draw it again as it now stands on return.
  const [drawCount, redraw] = useReducer((count: number) => count + 1, 0);
  // addListener returns its own unsubscribe, which becomes the effect's cleanup. The count also
  // goes to FlatList as extraData: an array edited in place is still the same array, so data alone
  // would not make the rows draw again.
  useEffect(() => navigation.addListener('focus', redraw), [navigation]);

  const open = (entry: ChapterList) => {
    // typeof null is "object", so null needs its own test. A bad entry is logged and the press
    // does nothing, before entry.title is read.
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

  // Stands below the hooks, which React needs called alike on every draw, even when the list goes
  // from empty to filled.
  if (chapterList.length === 0) {
    return <Text style={styles.errorText}>{"There aren't any items in this list."}</Text>;
  }
  return (
    <FlatList
      style={styles.container}
      data={chapterList}
      extraData={drawCount}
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
