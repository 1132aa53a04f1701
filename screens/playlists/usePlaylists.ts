import { useCallback, useState } from 'react';

import { getAllPlaylists } from '../../storage/PlaylistStore';
import type { Playlist } from '../../storage/playlistRecords';
import { useMounted } from '../../hooks/useMounted';

/**
 * The playlists as last read from the store. Each answer replaces the list; reads are never
 * cancelled, and one that completes after the screen has gone is dropped.
 */
export function usePlaylists() {
  const [playlists, setPlaylists] = useState<Playlist[]>([]);
  const [isLoaded, setIsLoaded] = useState(false);
  const mounted = useMounted();

  const loadPlaylists = useCallback(() => {
    void getAllPlaylists().then((list) => {
      if (!mounted.current) return;
      setPlaylists(list);
      setIsLoaded(true);
    });
  }, [mounted]);

  return { playlists, isLoaded, loadPlaylists };
}
