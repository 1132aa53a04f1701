import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { Platform } from 'react-native';

import type { CreateChapterPlayer } from './audioPlayerTypes';
import { createChapterPlayerCore, errorMessage, type PlayerDriver } from './chapterPlayerCore';
import { startFrameTicker } from './frameTicker';
import type { AudioPlayerModule } from './types';

// Phones send a status this often while playing, and the highlight follows it; on the web the
// status follows the media element's timeupdate (~4 Hz), so progress is read once per frame
// there, and this only keeps every timeupdate from being thrown away.
const STATUS_INTERVAL_MS = 33;
// On phones a status's change of line is drawn in the next frame the app makes: about one
// refresh at 60 Hz before it is seen.
const PHONE_STATUS_LEAD_SECONDS = 1 / 60;

const isWeb = Platform.OS === 'web';

let audioSession: Promise<void> | undefined;

// One setting for the whole app: play despite the silent switch and in the background, with
// exclusive focus, which the lock-screen controls need.
function setUpAudioSession(): Promise<void> {
  audioSession ??= setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch((error: unknown) => {
    console.error(`Audio player: cannot set the audio mode: ${errorMessage(error)}`);
  });
  return audioSession;
}

// expo-audio starts the web's media element without keeping the promise it returns, so a refused
// start (no supported source, the browser's autoplay rule) would be an unhandled rejection; we
// start the element ourselves and keep it. Its play event updates the player as usual.
function playOnWeb(player: AudioPlayer): Promise<void> | void {
  const media = (player as unknown as { media?: Partial<HTMLMediaElement> }).media;
  return typeof media?.play === 'function' ? media.play() : player.play();
}

// Whether the player stands paused, as opposed to waiting for data. On the web the element says
// so itself (the status's playing flag is also false while it buffers); iOS reports buffering as
// waiting, and Android reports the intended state while it buffers.
function standsPaused(player: AudioPlayer, status: AudioStatus): boolean {
  if (isWeb) return player.paused;
  return (
    !status.playing &&
    !status.isBuffering &&
    status.timeControlStatus !== 'waitingToPlayAtSpecifiedRate'
  );
}

function driverFor(player: AudioPlayer, title: string): PlayerDriver {
  // The web's media controls are set up by the screen (platform/mediaSession), to its buttons.
  let onLockScreen = isWeb;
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
      return isWeb ? playOnWeb(player) : player.play();
    },
    pause: () => player.pause(),
    // Zero tolerance before and after: an exact seek (iOS honours it; the others always are).
    seekTo: (seconds) => player.seekTo(seconds, 0, 0),
    // The pitch is kept at every speed. The web keeps it only for the quality 'high' (its media
    // element's preservesPitch); iOS corrects it while shouldCorrectPitch is on, with 'high'
    // choosing its spectral algorithm, the one made for music; Android drops the quality and
    // keeps the pitch while shouldCorrectPitch is on.
    setRate(rate) {
      player.shouldCorrectPitch = true;
      player.setPlaybackRate(rate, 'high');
    },
    currentTime: () => player.currentTime,
    playbackRate: () => player.playbackRate,
    onStatus(listener) {
      const subscription = player.addListener('playbackStatusUpdate', (status) =>
        listener({ ...status, paused: standsPaused(player, status) }),
      );
      return () => subscription.remove();
    },
    release() {
      // remove() drops the player from the native module's list (on the web it is the whole
      // teardown); release() frees the native player.
      player.remove();
      if (!isWeb) player.release();
    },
  };
}

const inertPlayer = {
  setPaused: () => undefined,
  seekTo: async () => undefined,
  setRate: () => undefined,
  stopAt: () => undefined,
  resume: () => undefined,
  release: () => undefined,
};

export const createChapterPlayer: CreateChapterPlayer = ({ source, title, paused, reports }) => {
  const ready = setUpAudioSession();
  let player: AudioPlayer;
  try {
    player = createAudioPlayer(source, { updateInterval: STATUS_INTERVAL_MS });
  } catch (error) {
    reports.onError(errorMessage(error));
    return inertPlayer;
  }
  return createChapterPlayerCore({
    driver: driverFor(player, title),
    paused,
    reports,
    ready,
    frameTicker: isWeb ? startFrameTicker : undefined,
    statusLead: isWeb ? 0 : PHONE_STATUS_LEAD_SECONDS,
  });
};

({ createChapterPlayer }) satisfies AudioPlayerModule;
