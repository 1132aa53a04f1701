import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { playlistIndex } from '../../content/placeList';
import { playlistKey, type ListEntry } from '../../content/playlists';
import { usePlaylists } from '../../storage/playlistStateContext';
import { chapterParams, type ScreenProps } from '../../navigation/routes';
import { lookStyles } from '../../theme/LookContext';
import {
  DialogButtonRow,
  DialogPanel,
  DialogTitle,
  useDialogStyles,
} from '../../controls/DialogPanel';
import { FontAwesomeIcon, FontAwesomeIconButton } from '../../controls/IconButton';
import { headerStyles } from '../../theme/headerStyles';
import { useChapterListStyles } from '../../theme/listStyles';
import { useMounted } from '../../hooks/useMounted';
import { changeWasSaved } from './changeOutcome';
import { entryRowTitle, playlistRowTitle } from './rowTitles';

export function PlaylistMenuScreen({ navigation, route }: ScreenProps<'PlaylistMenu'>) {
  const styles = useStyles();
  const chapterListStyles = useChapterListStyles();
  const dialogStyles = useDialogStyles();
  const name = route.params;
  // The playlists as every screen shows them, the section list below included.
  const { playlists, state } = usePlaylists();
  const index = playlistIndex(playlists, name);
  const playlist = index < 0 ? undefined : playlists[index];
  const title = playlist?.title ?? name.playlist;
  const chapters = playlist?.chapters ?? [];
  const deletePrompt = `Delete "${title}"?`;
  // A stored playlist may have no title: its header names it as its row does.
  const headerTitle = playlistRowTitle(title);
  const [editMode, setEditMode] = useState(false);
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
            onPress={() => setEditMode(!editMode)}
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
    navigation.navigate('Chapter', chapterParams(entry, name, position));
  };

  // The store changes the playlist at its position while that one still has this playlist's
  // key: another stored playlist may have the same one. The state then shows the change.
  const removeEntry = async (entry: ListEntry) => {
    if (playlist === undefined || removing.current.has(entry)) return;
    removing.current.add(entry);
    const outcome = await state.removeEntry(playlistKey(playlist), entry, index);
    removing.current.delete(entry);
    // Not saved: the entry stays on show, as it stays stored.
    if (mounted.current) changeWasSaved(outcome);
  };

  const closeModal = () => setModalVisible(false);

  const cancel = () => {
    setModalVisible(false);
    setEditMode(false);
  };

  const deletePlaylist = async () => {
    // A second tap must not go back past the section list.
    if (playlist === undefined || deleting.current) return;
    deleting.current = true;
    const outcome = await state.removePlaylist(playlistKey(playlist), index);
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

const useStyles = lookStyles(({ colours }) => ({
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
  removeIcon: { color: colours.destructive },
  destructive: { color: colours.destructive },
}));
