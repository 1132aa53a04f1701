import { useEffect, useEffectEvent } from 'react';

import type { MediaControlsActions, MediaControlsInfo, MediaSessionModule } from './types';

// The app's icons, which the web build writes beside the page.
const ARTWORK: MediaImage[] = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
];

const ACTIONS: [MediaSessionAction, keyof MediaControlsActions][] = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['previoustrack', 'previous'],
  ['nexttrack', 'next'],
];

function mediaSession(): MediaSession | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
}

// A browser may refuse an action it does not know; the others still work.
function setHandler(
  session: MediaSession,
  action: MediaSessionAction,
  handler: (() => void) | null,
) {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // not offered by this browser
  }
}

/**
 * While `active`, the chapter's title, the app's name and icon in the browser's media controls,
 * whose play, pause, previous and next press the screen's own buttons; without handlers the
 * browser would pause the media element behind the screen's back.
 */
export function useMediaControls(
  { title, artist, paused }: MediaControlsInfo,
  actions: MediaControlsActions,
  active: boolean,
): void {
  const press = useEffectEvent((name: keyof MediaControlsActions) => actions[name]());

  useEffect(() => {
    const session = mediaSession();
    if (!active || !session) return;
    if (typeof MediaMetadata === 'function') {
      session.metadata = new MediaMetadata({ title, artist, artwork: ARTWORK });
    }
    for (const [action, name] of ACTIONS) setHandler(session, action, () => press(name));
    return () => {
      for (const [action] of ACTIONS) setHandler(session, action, null);
      session.metadata = null;
      session.playbackState = 'none';
    };
  }, [active, title, artist]);

  useEffect(() => {
    const session = mediaSession();
    if (active && session) session.playbackState = paused ? 'paused' : 'playing';
  }, [active, paused]);
}

({ useMediaControls }) satisfies MediaSessionModule;
