import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { chaptersOf, displayTitle, entryFields } from '../../content/listRecords';
import { Colours } from '../../theme/palette';
import type { ChapterEntry } from '../../content/types';
import { DialogButtonRow, DialogPanel, dialogStyles } from '../../controls/DialogPanel';
import { FontAwesomeIcon, FontAwesomeIconButton } from '../../controls/IconButton';
import { chapterListStyles } from '../../theme/listStyles';
import { removeItemFromPlaylist, removePlaylist } from '../../storage/PlaylistStore';
import { useMounted } from '../../hooks/useMounted';

export function PlaylistMenuScreen({ navigation, route }: ScreenProps<'PlaylistMenu'>) {
  const { title, chapterList, allPlaylists, editMode = false } = route.params;
  const chapters = chaptersOf(chapterList);
  const [modalVisible, setModalVisible] = useState(false);
  const mounted = useMounted();
  // Entries whose removal waits for the store: a second tap on the same one is ignored, so that
  // the store does not drop a second, identical entry that stays on screen.
  const removing = useRef(new Set<ChapterEntry>());
  const deleting = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerButtons}>
          <FontAwesomeIconButton
            iconName="edit"
            iconSize={20}
            solid={editMode}
            buttonStyle={styles.headerButton}
            onPress={() => navigation.setParams({ editMode: !editMode })}
            accessibilityLabel="Edit playlist"
            selected={editMode}
          />
          <FontAwesomeIconButton
            iconName="trash-alt"
            iconSize={20}
            buttonStyle={styles.headerButton}
            onPress={() => setModalVisible(true)}
            accessibilityLabel="Delete playlist"
          />
        </View>
      ),
    });
  }, [navigation, editMode]);

  // navigate rather than push: a second tap while the chapter opens does not stack a copy. The
  // entry may be damaged, down to null; the chapter screen then shows nothing.
  const openChapter = (entry: ChapterEntry) => {
    navigation.navigate('Chapter', { ...entryFields(entry), chapters });
  };

  const removeEntry = async (entry: ChapterEntry) => {
    if (removing.current.has(entry)) return;
    removing.current.add(entry);
    await removeItemFromPlaylist(title, entry);
    removing.current.delete(entry);
    // Found by identity: an earlier removal may have moved the entry up the list meanwhile.
    const index = chapters.indexOf(entry);
    if (index >= 0) chapters.splice(index, 1);
    // The list is shared with the section list below, so it changes even after the user has left.
    if (!mounted.current) return;
    // The list changed in place; toggling the mode makes the screen draw it again.
    navigation.setParams({ editMode: false });
    navigation.setParams({ editMode: true });
  };

  const closeModal = () => setModalVisible(false);

  const cancel = () => {
    setModalVisible(false);
    navigation.setParams({ editMode: false });
  };

  const deletePlaylist = () => {
    // A second tap must not go back past the section list.
    if (deleting.current) return;
    deleting.current = true;
    void removePlaylist(title);
    const index = allPlaylists.findIndex((playlist) => playlist?.title === title);
    if (index >= 0) allPlaylists.splice(index, 1);
    setModalVisible(false);
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      {chapters.length === 0 ? (
        <Text style={chapterListStyles.errorText}>There aren&apos;t any items in this list.</Text>
      ) : (
        <ScrollView>
          {chapters.map((entry, index) => (
            // Rows hold no state of their own, so their positions serve as keys.
            <View key={index}>
              <FontAwesomeIconButton
                text={displayTitle(entry)}
                buttonStyle={chapterListStyles.button}
                textStyle={chapterListStyles.buttonText}
                onPress={editMode ? undefined : () => openChapter(entry)}
              />
              {editMode ? (
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={`Remove ${displayTitle(entry)}`}
                  delayPressIn={0}
                  style={styles.removeButton}
                  onPress={() => void removeEntry(entry)}
                >
                  <FontAwesomeIcon name="times-circle" size={25} solid style={styles.removeIcon} />
                </TouchableOpacity>
              ) : null}
            </View>
          ))}
        </ScrollView>
      )}
      <DialogPanel visible={modalVisible} onClose={closeModal}>
        <Text style={dialogStyles.title}>{`Delete "${displayTitle(route.params)}"?`}</Text>
        <DialogButtonRow>
          <FontAwesomeIconButton
            text="Cancel"
            textStyle={dialogStyles.buttonText}
            onPress={cancel}
          />
          <FontAwesomeIconButton
            text="Delete"
            textStyle={[dialogStyles.buttonText, styles.destructive]}
            onPress={deletePlaylist}
          />
        </DialogButtonRow>
      </DialogPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerButtons: { flexDirection: 'row' },
  headerButton: { paddingHorizontal: 8 },
  removeButton: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  removeIcon: { color: Colours.destructive },
  destructive: { color: Colours.destructive },
});
