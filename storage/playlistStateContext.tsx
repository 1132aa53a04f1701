import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { createPlaylistState, type PlaylistSnapshot, type PlaylistState } from './playlistState';

const PlaylistStateContext = createContext<PlaylistState | null>(null);

/** Gives the screens below one playlist state: `state`, or one of its own. */
export function PlaylistStateProvider({
  state,
  children,
}: {
  state?: PlaylistState;
  children: ReactNode;
}) {
  const [shared] = useState(() => state ?? createPlaylistState());
  return <PlaylistStateContext.Provider value={shared}>{children}</PlaylistStateContext.Provider>;
}

export function usePlaylistState(): PlaylistState {
  const state = useContext(PlaylistStateContext);
  if (state === null) throw new Error('No playlist state: the app gives one to every screen.');
  return state;
}

/**
 * The playlists on show. A screen that shows them (`shows`) has them read when it opens, unless
 * they have been read already; the home menu reads them itself.
 */
export function usePlaylists(shows = true): PlaylistSnapshot & { state: PlaylistState } {
  const state = usePlaylistState();
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    if (shows) void state.readOnce();
  }, [state, shows]);
  return { ...snapshot, state };
}
