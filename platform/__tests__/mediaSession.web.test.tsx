/*
 * Checks that useMediaControls mirrors a chapter into the browser's media session: its metadata,
 * playback state and action handlers. The tests render Chapter through show and then read the
 * shared session, handlers and pressed, which beforeEach empties and puts in place before the
 * first render. Each action pushes its own word to pressed, so a test can call a handler as the
 * browser would and see which action ran.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useMediaControls } from '../mediaSession.web';
import type { MediaControlsActions, MediaControlsInfo } from '../types';

// The setup swaps this module for the test fake; here the web variant itself is under test.
jest.unmock('../mediaSession.web');

// React logs a warning for updates wrapped in act unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The browser's media session as a test can watch it: its metadata, state and handlers.
class FakeMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}
const handlers = new Map<MediaSessionAction, (() => void) | null>();
const session = {
  metadata: null as FakeMetadata | null,
  playbackState: 'none' as MediaSessionPlaybackState,
  setActionHandler(action: MediaSessionAction, handler: (() => void) | null) {
    // Browsers throw for an action they do not support, so a hook that registers this one has to
    // catch the error to pass.
    if (action === 'seekto') throw new Error('not supported');
    handlers.set(action, handler);
  },
};

let root: Root;
const pressed: string[] = [];
const actions: MediaControlsActions = {
  play: () => pressed.push('play'),
  pause: () => pressed.push('pause'),
  previous: () => pressed.push('previous'),
  next: () => pressed.push('next'),
};

function Chapter({ info, active }: { info: MediaControlsInfo; active: boolean }) {
  useMediaControls(info, actions, active);
  return null;
}

function show(info: MediaControlsInfo, active = true) {
  // act flushes the render and its effects, so the session can be read on the next line. The root
  // stays the same, so a second call updates the mounted Chapter instead of mounting another.
  act(() => root.render(<Chapter info={info} active={active} />));
}

const kedushah: MediaControlsInfo = { title: 'Kedushah', artist: 'Orvanel', paused: true };

beforeEach(() => {
  // Configurable, because the property is defined again before each test and once more by the test
  // that runs without a session.
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = FakeMetadata;
  handlers.clear();
  session.metadata = null;
  session.playbackState = 'none';
  pressed.length = 0;
  root = createRoot(document.createElement('div'));
});
afterEach(() => act(() => root.unmount()));

it('shows the chapter, the app and its icon while active, and its playing state', () => {
  show(kedushah, false);
  expect(session.metadata).toBeNull();

  show(kedushah);
  expect(session.metadata?.init).toEqual({
    title: 'Kedushah',
    artist: 'Orvanel',
    artwork: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    ],
  });
  expect(session.playbackState).toBe('paused');
  show({ ...kedushah, paused: false });
  expect(session.playbackState).toBe('playing');
  show({ ...kedushah, title: 'Kedushat Hayom' });
  expect(session.metadata?.init.title).toBe('Kedushat Hayom');
});

it('sends play, pause, previous track and next track to the screen', () => {
  show(kedushah);
  for (const action of ['play', 'pause', 'previoustrack', 'nexttrack'] as const) {
    handlers.get(action)?.();
  }
  expect(pressed).toEqual(['play', 'pause', 'previous', 'next']);
});

it('takes everything away when the screen goes', () => {
  show(kedushah);
  // Rendering null unmounts Chapter but leaves the root alive, so afterEach can still unmount it.
  act(() => root.render(null));
  expect([...handlers.values()].every((handler) => handler === null)).toBe(true);
  expect(session.metadata).toBeNull();
  expect(session.playbackState).toBe('none');
});

it('does without a media session', () => {
  Object.defineProperty(navigator, 'mediaSession', { value: undefined, configurable: true });
  expect(() => show(kedushah)).not.toThrow();
});
