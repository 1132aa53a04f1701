import { useCallback, useRef, useState } from 'react';

import { drawNow } from '../../platform/drawNow';
import { getAllPlaylists } from '../../storage/PlaylistStore';
import type { Playlist } from '../../content/playlists';
import { useMounted } from '../../hooks/useMounted';

/**
 * The playlists as last read from the store. Each answer replaces the list; reads are never
 * cancelled, and one that completes after the screen has gone is dropped.
 */
export function usePlaylists() {
  const [playlists, setPlaylists] = useState<Playlist[]>([]);
  const [isLoaded, setIsLoaded] = useState(false);
  const mounted = useMounted();
  const answered = useRef(false);

  const loadPlaylists = useCallback(() => {
    void getAllPlaylists().then((list) => {
      if (!mounted.current) return;
      const show = () => {
        setPlaylists(list);
        setIsLoaded(true);
      };
      // The first answer is drawn before the browser paints again: a quick store never
      // flashes the busy indicator, and the screen it waited for comes a frame sooner.
      if (answered.current) show();
      else drawNow(show);
      answered.current = true;
    });
  }, [mounted]);

  return { playlists, isLoaded, loadPlaylists };
}
