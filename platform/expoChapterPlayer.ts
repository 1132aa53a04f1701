import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import type { ChapterPlayer, ChapterPlayerOptions } from './audioPlayerTypes';
import { audioSessionMode } from './audioSessionMode';
import { createChapterPlayerCore, errorMessage, type PlayerDriver } from './chapterPlayerCore';
import type { FrameTicker } from './types';

// Phones send a status this often while playing, and the highlight follows it; on the web the
// status follows the media element's timeupdate (~4 Hz), so progress is read once per frame
// there, and this only keeps every timeupdate from being thrown away.
const STATUS_INTERVAL_MS = 33;

/** What differs between the platforms in driving an expo-audio player. */
export interface ExpoPlayerVariant {
  /** The start, stand-still and teardown of one player, which shows `title` where it may. */
  controls(player: AudioPlayer, title: string): ExpoPlayerControls;
  /** Where statuses come too seldom, progress is read once per frame instead. */
  frameTicker?: FrameTicker;
  /** Without a frame ticker: the seconds until a change made on a status update is seen. */
  statusLead: number;
}

export interface ExpoPlayerControls {
  play(): void | Promise<void>;
  /** Whether the player stands paused, as opposed to waiting for data. */
  standsPaused(status: AudioStatus): boolean;
  release(): void;
}

let audioSession: Promise<void> | undefined;

function setUpAudioSession(): Promise<void> {
  audioSession ??= setAudioModeAsync(audioSessionMode(false)).catch((error: unknown) => {
    console.error(`Audio player: cannot set the audio mode: ${errorMessage(error)}`);
  });
  return audioSession;
}

function driverFor(player: AudioPlayer, controls: ExpoPlayerControls): PlayerDriver {
  return {
    play: () => controls.play(),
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
        listener({ ...status, paused: controls.standsPaused(status) }),
      );
      return () => subscription.remove();
    },
    release: () => controls.release(),
  };
}

const inertPlayer: ChapterPlayer = {
  setPaused: () => undefined,
  seekTo: async () => undefined,
  setRate: () => undefined,
  stopAt: () => undefined,
  resume: () => undefined,
  release: () => undefined,
};

/** A chapter player on expo-audio, driven as the platform's variant says. */
export function createExpoChapterPlayer(
  { source, title, paused, reports }: ChapterPlayerOptions,
  variant: ExpoPlayerVariant,
): ChapterPlayer {
  const ready = setUpAudioSession();
  let player: AudioPlayer;
  try {
    player = createAudioPlayer(source, { updateInterval: STATUS_INTERVAL_MS });
  } catch (error) {
    reports.onError(errorMessage(error));
    return inertPlayer;
  }
  return createChapterPlayerCore({
    driver: driverFor(player, variant.controls(player, title)),
    paused,
    reports,
    ready,
    frameTicker: variant.frameTicker,
    statusLead: variant.statusLead,
  });
}
