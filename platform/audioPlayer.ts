import type { AudioPlayer } from 'expo-audio';

import type { CreateChapterPlayer } from './audioPlayerTypes';
import { errorMessage } from './chapterPlayerCore';
import {
  createExpoChapterPlayer,
  type ExpoPlayerControls,
  type ExpoPlayerVariant,
} from './expoChapterPlayer';
import type { AudioPlayerModule } from './types';

// A status's change of line is drawn in the next frame the app makes: about one refresh at 60 Hz
// before it is seen.
const STATUS_LEAD_SECONDS = 1 / 60;

function phoneControls(player: AudioPlayer, title: string): ExpoPlayerControls {
  let onLockScreen = false;
  return {
    play() {
      // On the first play: the chapter's title on the lock screen and in the system's media
      // controls; Android also stops background play after a few minutes without it.
      if (!onLockScreen) {
        onLockScreen = true;
        try {
          player.setActiveForLockScreen(true, { title });
        } catch (error) {
          console.error(`Audio player: no lock-screen controls: ${errorMessage(error)}`);
        }
      }
      player.play();
    },
    // iOS reports buffering as waiting, and Android reports the intended state while it buffers.
    standsPaused: (status) =>
      !status.playing &&
      !status.isBuffering &&
      status.timeControlStatus !== 'waitingToPlayAtSpecifiedRate',
    release() {
      // remove() drops the player from the native module's list; release() frees the native
      // player.
      player.remove();
      player.release();
    },
  };
}

const phones: ExpoPlayerVariant = { controls: phoneControls, statusLead: STATUS_LEAD_SECONDS };

export const createChapterPlayer: CreateChapterPlayer = (options) =>
  createExpoChapterPlayer(options, phones);

({ createChapterPlayer }) satisfies AudioPlayerModule;
