import { useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { lookStyles, useLook } from '../../theme/LookContext';
import type { ChapterEntry } from '../../content/types';
import {
  DialogButtonRow,
  DialogPanel,
  DialogTitle,
  useDialogStyles,
} from '../../controls/DialogPanel';
import { FontAwesomeIconButton } from '../../controls/IconButton';
import { NameField } from '../../controls/NameField';
import { useSectionListStyles } from '../../theme/listStyles';
import { TitleRowList } from '../../controls/TitleRowList';
import { showMessageBox } from '../../platform/messageBox';
import { findPlaylist, playlistKey, type Playlist } from '../../content/playlists';
import { chapterWhere } from '../../content/chapterWhere';
import { withoutLoneSurrogates } from '../../content/wellFormedText';
import { usePlaylists } from '../../storage/playlistStateContext';
import { useMounted } from '../../hooks/useMounted';
import { changeWasSaved } from './changeOutcome';
import { playlistRowTitle } from './rowTitles';

const NAME_PROMPT = 'Name this playlist.';

export function AddToPlaylistScreen({ navigation, route }: ScreenProps<'AddToPlaylist'>) {
  const styles = useStyles();
  const sectionListStyles = useSectionListStyles();
  const dialogStyles = useDialogStyles();
  const { palette } = useLook();
  const { collection, title, chapterNum } = route.params;
  // The playlists as every screen shows them; a change saved here shows in all of them.
  const { playlists, isLoaded, state } = usePlaylists();
  const [modalVisible, setModalVisible] = useState(false);
  const [name, setName] = useState('');
  const mounted = useMounted();
  // Set once the chapter is being filed: a second tap, or "Save" pressed again while the first
  // save waits for the store, must neither file the chapter twice nor go back twice.
  const filing = useRef(false);

  const entry: ChapterEntry = { collection, title, chapterNum };

  const openModal = () => setModalVisible(true);
  const closeModal = () => setModalVisible(false);
  const closeAndClear = () => {
    setModalVisible(false);
    setName('');
  };

  const save = async () => {
    // A lone surrogate half (a broken paste) is dropped: no address could name the playlist.
    const trimmed = withoutLoneSurrogates(name).trim();
    if (trimmed === '' || filing.current) return;
    if (findPlaylist(playlists, trimmed) >= 0) {
      showMessageBox('That playlist already exists.');
      return;
    }
    filing.current = true;
    const outcome = await state.add(trimmed, entry);
    // The user may have gone back already while the store was busy.
    if (!mounted.current) return;
    // Not saved: the dialog stays open with the name, to try again or close.
    if (!changeWasSaved(outcome)) {
      filing.current = false;
      return;
    }
    setModalVisible(false);
    navigation.goBack();
  };

  // By position as well as key: stored data may hold two playlists of one title, or several
  // without one, and the chapter goes into the one tapped.
  const addToExisting = async (playlist: Playlist, position: number) => {
    if (filing.current) return;
    filing.current = true;
    const outcome = await state.add(playlistKey(playlist), entry, position);
    if (!mounted.current) return;
    if (changeWasSaved(outcome)) navigation.goBack();
    else filing.current = false;
  };

  return (
    <View style={styles.screen}>
      <Text style={styles.filing}>Filing: {chapterWhere(entry, title)}</Text>
      <FontAwesomeIconButton
        text="New Playlist"
        buttonStyle={sectionListStyles.button}
        textStyle={sectionListStyles.buttonText}
        onPress={openModal}
      />
      {isLoaded ? (
        <TitleRowList
          rows={playlists}
          rowTitle={(playlist) => playlistRowTitle(playlist.title)}
          onPress={(playlist, position) => void addToExisting(playlist, position)}
          styles={sectionListStyles}
        />
      ) : (
        <ActivityIndicator
          size="large"
          color={palette.secondary}
          style={styles.busy}
          accessibilityLabel="Loading playlists"
        />
      )}
      <DialogPanel visible={modalVisible} label={NAME_PROMPT} onClose={closeModal}>
        <DialogTitle>{NAME_PROMPT}</DialogTitle>
        <NameField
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

const useStyles = lookStyles(({ colours }) => ({
  screen: { flex: 1 },
  busy: { marginTop: 20 },
  filing: { fontSize: 16, color: colours.text, marginHorizontal: 20, marginTop: 16 },
}));
