import type { AudioPlayer } from 'expo-audio';

import type { CreateChapterPlayer } from './audioPlayerTypes';
import { createExpoChapterPlayer, type ExpoPlayerControls } from './expoChapterPlayer';
import { startFrameTicker } from './frameTicker';
import type { AudioPlayerModule } from './types';

// The media controls are set up by the screen (platform/mediaSession), to its buttons, so the
// player shows nothing of its own there.
function webControls(player: AudioPlayer): ExpoPlayerControls {
  return {
    // expo-audio starts the media element without keeping the promise it returns, so a refused
    // start (no supported source, the browser's autoplay rule) would be an unhandled rejection;
    // we start the element ourselves and keep it. Its play event updates the player as usual.
    play() {
      const media = (player as unknown as { media?: Partial<HTMLMediaElement> }).media;
      return typeof media?.play === 'function' ? media.play() : player.play();
    },
    // The element says so itself: the status's playing flag is also false while it buffers.
    standsPaused: () => player.paused,
    // remove() is the whole teardown on the web.
    release: () => player.remove(),
  };
}

// Statuses follow the media element's timeupdate (~4 Hz): progress is read once per frame.
export const createChapterPlayer: CreateChapterPlayer = (options) =>
  createExpoChapterPlayer(options, {
    controls: webControls,
    frameTicker: startFrameTicker,
    statusLead: 0,
  });

({ createChapterPlayer }) satisfies AudioPlayerModule;
