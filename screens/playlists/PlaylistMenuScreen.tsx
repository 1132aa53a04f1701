import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { chapterParams, type ScreenProps } from '../../navigation/routes';
import { Colours } from '../../theme/palette';
import {
  DialogButtonRow,
  DialogPanel,
  DialogTitle,
  dialogStyles,
} from '../../controls/DialogPanel';
import { FontAwesomeIcon, FontAwesomeIconButton } from '../../controls/IconButton';
import { headerStyles } from '../../theme/headerStyles';
import { chapterListStyles } from '../../theme/listStyles';
import { removeItemFromPlaylist, removePlaylist } from '../../storage/PlaylistStore';
import { findPlaylist, playlistKey, type ListEntry } from '../../content/playlists';
import { useMounted } from '../../hooks/useMounted';
import { changeWasSaved } from './changeOutcome';
import { entryRowTitle, playlistRowTitle } from './rowTitles';

export function PlaylistMenuScreen({ navigation, route }: ScreenProps<'PlaylistMenu'>) {
  const { title, chapterList, allPlaylists, editMode = false } = route.params;
  const { chapters } = chapterList;
  const deletePrompt = `Delete "${title}"?`;
  // A stored playlist may have no title: its header names it as its row does.
  const headerTitle = playlistRowTitle(title);
  // Found as the store finds it: by title, or a damaged playlist by what it holds.
  const key = playlistKey(chapterList);
  const [modalVisible, setModalVisible] = useState(false);
  const mounted = useMounted();
  // Entries whose removal waits for the store: a second tap on the same one is ignored, so that
  // the store does not drop a second, identical entry that stays on screen.
  const removing = useRef(new Set<ListEntry>());
  const deleting = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: headerTitle,
      headerRight: () => (
        <View style={headerStyles.headerControls}>
          <FontAwesomeIconButton
            iconName="edit"
            iconSize={20}
            solid={editMode}
            flat
            buttonStyle={headerStyles.headerButton}
            onPress={() => navigation.setParams({ editMode: !editMode })}
            accessibilityLabel="Edit playlist"
            selected={editMode}
          />
          <FontAwesomeIconButton
            iconName="trash-alt"
            iconSize={20}
            flat
            buttonStyle={headerStyles.headerButton}
            onPress={() => setModalVisible(true)}
            accessibilityLabel="Delete playlist"
          />
        </View>
      ),
    });
  }, [navigation, editMode, headerTitle]);

  // navigate rather than push: a second tap while the chapter opens does not stack a copy. A
  // damaged entry opens a chapter screen that shows nothing.
  // Its position goes with it: the playlist may hold the chapter twice, or damaged entries alike.
  const openChapter = (entry: ListEntry, position: number) => {
    navigation.navigate('Chapter', chapterParams(entry, chapters, position));
  };

  // Where the playlist stands in the list it was read with, found afresh each time, since a
  // deletion made meanwhile moves it up: the store changes the one there while it still has this
  // playlist's title, as another stored playlist may have the same one.
  const position = () => {
    const index = allPlaylists.indexOf(chapterList);
    return index >= 0 ? index : undefined;
  };

  const removeEntry = async (entry: ListEntry) => {
    if (removing.current.has(entry)) return;
    removing.current.add(entry);
    const outcome = await removeItemFromPlaylist(key, entry, position());
    removing.current.delete(entry);
    if (outcome === 'saved') {
      // Found by identity: an earlier removal may have moved the entry up the list meanwhile.
      const index = chapters.indexOf(entry);
      if (index >= 0) chapters.splice(index, 1);
    }
    // The list is shared with the section list below, so it changes even after the user has left.
    // Not saved: the entry stays on show, as it stays stored.
    if (!mounted.current || !changeWasSaved(outcome)) return;
    // The list changed in place; toggling the mode makes the screen draw it again.
    navigation.setParams({ editMode: false });
    navigation.setParams({ editMode: true });
  };

  const closeModal = () => setModalVisible(false);

  const cancel = () => {
    setModalVisible(false);
    navigation.setParams({ editMode: false });
  };

  const deletePlaylist = async () => {
    // A second tap must not go back past the section list.
    if (deleting.current) return;
    deleting.current = true;
    const outcome = await removePlaylist(key, position());
    if (outcome === 'saved') {
      const index = position() ?? findPlaylist(allPlaylists, key);
      if (index >= 0) allPlaylists.splice(index, 1);
    }
    if (!mounted.current) return;
    setModalVisible(false);
    // Not saved: the playlist stays on show, as it stays stored, and can be deleted again.
    if (changeWasSaved(outcome)) navigation.goBack();
    else deleting.current = false;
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
                text={entryRowTitle(entry)}
                numberOfLines={2}
                buttonStyle={[chapterListStyles.button, editMode && styles.besideRemove]}
                textStyle={chapterListStyles.buttonText}
                onPress={editMode ? undefined : () => openChapter(entry, index)}
              />
              {editMode ? (
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={`Remove ${entryRowTitle(entry)}`}
                  delayPressIn={0}
                  style={styles.removeButton}
                  onPress={() => void removeEntry(entry)}
                >
                  <FontAwesomeIcon
                    name="times-circle"
                    size={REMOVE_ICON}
                    solid
                    style={styles.removeIcon}
                  />
                </TouchableOpacity>
              ) : null}
            </View>
          ))}
        </ScrollView>
      )}
      <DialogPanel visible={modalVisible} label={deletePrompt} onClose={closeModal}>
        <DialogTitle>{deletePrompt}</DialogTitle>
        <DialogButtonRow>
          <FontAwesomeIconButton
            text="Cancel"
            textStyle={dialogStyles.buttonText}
            onPress={cancel}
          />
          <FontAwesomeIconButton
            text="Delete"
            textStyle={[dialogStyles.buttonText, styles.destructive]}
            onPress={() => void deletePlaylist()}
          />
        </DialogButtonRow>
      </DialogPanel>
    </View>
  );
}

const REMOVE_ICON = 25;
const REMOVE_INSET = 20;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  removeButton: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    paddingHorizontal: REMOVE_INSET,
    justifyContent: 'center',
  },
  // The label keeps clear of the remove icon, and centred, with as much room on either side.
  besideRemove: { paddingHorizontal: 2 * REMOVE_INSET + REMOVE_ICON },
  removeIcon: { color: Colours.destructive },
  destructive: { color: Colours.destructive },
});
