import type { LinkingOptions } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { addressNamesPlaylist, createLinking } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/routes';
import { openingAddress, screensHaveAddresses } from '../platform/screenAddresses';
import type { PlaylistState } from '../storage/playlistState';

interface OpeningAddresses {
  linking: LinkingOptions<RootStackParamList>;
  /** Whether the opening address waits for the stored playlists. */
  waits: boolean;
}

/**
 * The screens' addresses where the platform has them, null where there are none. They are read
 * and written against the playlists on show; an opening address that names a playlist waits
 * for their first read (undefined until then), any other is read at once.
 */
export function useScreenAddresses(
  playlists: PlaylistState,
): LinkingOptions<RootStackParamList> | null | undefined {
  const [start] = useState((): OpeningAddresses | null => {
    const address = screensHaveAddresses ? openingAddress() : null;
    if (address === null) return null;
    const linking = createLinking(() => playlists.getSnapshot().playlists);
    return { linking, waits: addressNamesPlaylist(address) };
  });
  const { isLoaded } = useSyncExternalStore(playlists.subscribe, playlists.getSnapshot);

  // Read ahead for the addresses that come later, whether or not the first waits.
  useEffect(() => {
    if (start !== null) void playlists.readOnce();
  }, [start, playlists]);

  if (start === null) return null;
  return start.waits && !isLoaded ? undefined : start.linking;
}
