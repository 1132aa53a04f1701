import type { LinkingOptions, NavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { Labels } from '../content/labels';
import { createLinking } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/routes';
import { screensHaveAddresses } from '../platform/screenAddresses';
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

/**
 * The screens' addresses where the platform has them: undefined until the stored playlists are
 * read (a playlist's address names one), null where there are none. Later addresses are read
 * against the playlists the screens last showed, the very lists they change.
 */
export function useScreenAddresses(): ScreenAddresses | null | undefined {
  const [addresses, setAddresses] = useState<ScreenAddresses | null | undefined>(
    screensHaveAddresses ? undefined : null,
  );

  useEffect(() => {
    if (!screensHaveAddresses) return;
    let active = true;
    void getAllPlaylists().then((playlists) => {
      if (!active) return;
      const { linking, setPlaylists } = createLinking(playlists);
      const onStateChange = (state: NavigationState | undefined) => {
        const shown = playlistsOnShow(state);
        if (shown !== undefined) setPlaylists(shown);
      };
      setAddresses({ linking, onStateChange });
    });
    return () => {
      active = false;
    };
  }, []);

  return addresses;
}
