import type { LinkingOptions, NavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { Labels } from '../content/labels';
import { addressNamesPlaylist, createLinking } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/routes';
import { openingAddress, screensHaveAddresses } from '../platform/screenAddresses';
import type { Playlist } from '../storage/playlistRecords';
import { getAllPlaylists } from '../storage/PlaylistStore';

export interface ScreenAddresses {
  linking: LinkingOptions<RootStackParamList>;
  /** For every change of screens: hands the playlists on show to the addresses. */
  onStateChange: (state: NavigationState | undefined) => void;
}

/** The playlists a section list of playlists in the stack shows: the home menu's latest read. */
function playlistsOnShow(state: NavigationState | undefined): Playlist[] | undefined {
  const route = state?.routes.findLast(
    ({ name, params }) =>
      name === 'SectionMenu' &&
      (params as { title?: string } | undefined)?.title === Labels.playlist,
  );
  return (route?.params as RootStackParamList['SectionMenu'] | undefined)?.chapterList;
}

interface OpeningAddresses {
  addresses: ScreenAddresses | null | undefined;
  /** Whether the addresses wait for the stored playlists. */
  waits: boolean;
  /** Hands the stored playlists, once read, to addresses that did not wait for them. */
  setPlaylists?: (playlists: Playlist[]) => void;
}

function screenAddresses(playlists: Playlist[]) {
  const { linking, setPlaylists } = createLinking(playlists);
  const onStateChange = (state: NavigationState | undefined) => {
    const shown = playlistsOnShow(state);
    if (shown !== undefined) setPlaylists(shown);
  };
  return { addresses: { linking, onStateChange }, setPlaylists };
}

/**
 * The screens' addresses where the platform has them, null where there are none. An address that
 * names a playlist waits for the stored playlists (undefined until then); any other is read at
 * once, the playlists handed over when read, for the addresses that come later. Those are read
 * against the playlists the screens last showed, the very lists they change.
 */
export function useScreenAddresses(): ScreenAddresses | null | undefined {
  const [start] = useState((): OpeningAddresses => {
    const address = screensHaveAddresses ? openingAddress() : null;
    if (address === null) return { addresses: null, waits: false };
    if (addressNamesPlaylist(address)) return { addresses: undefined, waits: true };
    return { ...screenAddresses([]), waits: false };
  });
  const [addresses, setAddresses] = useState<ScreenAddresses | null | undefined>(start.addresses);

  useEffect(() => {
    if (start.addresses === null) return;
    let active = true;
    void getAllPlaylists().then((playlists) => {
      if (!active) return;
      if (start.waits) setAddresses(screenAddresses(playlists).addresses);
      else start.setPlaylists?.(playlists);
    });
    return () => {
      active = false;
    };
  }, [start]);

  return addresses;
}
