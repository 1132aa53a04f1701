import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { Palette } from '../../theme/palette';
import type { ChapterEntry, ChapterList } from '../../content/types';
import { DialogButtonRow, DialogPanel, dialogStyles } from '../../controls/DialogPanel';
import { FontAwesomeIconButton } from '../../controls/IconButton';
import { sectionListStyles } from '../../theme/listStyles';
import { TitleRowList } from '../../controls/TitleRowList';
import { showMessageBox } from '../../platform/messageBox';
import { addItemToPlaylist } from '../../storage/PlaylistStore';
import { useMounted } from '../../hooks/useMounted';
import { usePlaylists } from './usePlaylists';

export function AddToPlaylistScreen({ navigation, route }: ScreenProps<'AddToPlaylist'>) {
  const { collection, title, chapterNum } = route.params;
  const { playlists, isLoaded, loadPlaylists } = usePlaylists();
  const [modalVisible, setModalVisible] = useState(false);
  const [name, setName] = useState('');
  const mounted = useMounted();
  // Set once the chapter is being filed: a second tap, or "Save" pressed again while the first
  // save waits for the store, must neither file the chapter twice nor go back twice.
  const filing = useRef(false);

  const entry: ChapterEntry = { collection, title, chapterNum };

  useEffect(() => {
    loadPlaylists();
  }, [loadPlaylists]);

  const openModal = () => setModalVisible(true);
  const closeModal = () => setModalVisible(false);
  const closeAndClear = () => {
    setModalVisible(false);
    setName('');
  };

  const save = async () => {
    const trimmed = name.trim();
    if (trimmed === '' || filing.current) return;
    // Stored playlists may be damaged, down to an element that is not a record at all.
    if (playlists.some((playlist) => playlist?.title === trimmed)) {
      showMessageBox('That playlist already exists.');
      return;
    }
    filing.current = true;
    await addItemToPlaylist(trimmed, entry);
    loadPlaylists();
    // The user may have gone back already while the store was busy.
    if (!mounted.current) return;
    setModalVisible(false);
    navigation.goBack();
  };

  const addToExisting = (playlist: ChapterList) => {
    if (playlist === null || typeof playlist !== 'object') {
      console.error(`Cannot file into ${JSON.stringify(playlist)}: it is not a playlist.`);
      return;
    }
    if (filing.current) return;
    filing.current = true;
    void addItemToPlaylist(playlist.title, entry);
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <FontAwesomeIconButton
        text="New Playlist"
        buttonStyle={sectionListStyles.button}
        textStyle={sectionListStyles.buttonText}
        onPress={openModal}
      />
      {isLoaded ? (
        <TitleRowList rows={playlists} onPress={addToExisting} styles={sectionListStyles} />
      ) : (
        <ActivityIndicator
          size="large"
          color={Palette.secondary}
          style={styles.busy}
          accessibilityLabel="Loading playlists"
        />
      )}
      <DialogPanel visible={modalVisible} onClose={closeModal}>
        <Text style={dialogStyles.title}>Name this playlist.</Text>
        <TextInput
          style={styles.nameField}
          value={name}
          onChangeText={setName}
          accessibilityLabel="Playlist name"
          autoFocus
          returnKeyType="done"
          onSubmitEditing={save}
        />
        <DialogButtonRow>
          <FontAwesomeIconButton
            text="Close"
            textStyle={dialogStyles.buttonText}
            onPress={closeAndClear}
          />
          <FontAwesomeIconButton text="Save" textStyle={dialogStyles.buttonText} onPress={save} />
        </DialogButtonRow>
      </DialogPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  busy: { marginTop: 20 },
  nameField: {
    width: '80%',
    fontSize: 18,
    paddingVertical: 5,
    borderBottomWidth: 1,
    borderBottomColor: Palette.tertiary,
  },
});
