import { AudioModule, requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';

import { audioSessionMode } from './audioSessionMode';
import { takePlayback } from './takeFiles';
import type { MicrophoneListener, MicrophoneModule, MicrophoneOpening } from './types';

const SAMPLE_RATE = 48000;
// expo-audio's native stream, as its own useAudioStream makes it; a plain module needs no hook.
// The linter takes the re-exported module object for a namespace and misses its members.
// eslint-disable-next-line import/namespace
const { AudioStream } = AudioModule;

// iOS: the stream sets the session to record (measurement mode) as it starts and deactivates it
// as it stops; the session goes back to playback before the chapter plays on, or the recording
// would play on silently in a recording session.
async function backToPlayback(): Promise<void> {
  try {
    await setAudioModeAsync(audioSessionMode(false));
  } catch (error) {
    console.warn('Cannot return the audio session to playback:', error);
  }
}

export function canListen(): boolean {
  return true;
}

export async function requestMicrophone() {
  try {
    const { granted } = await requestRecordingPermissionsAsync();
    return granted ? null : 'denied';
  } catch {
    return 'missing';
  }
}

export async function openMicrophone(listener: MicrophoneListener): Promise<MicrophoneOpening> {
  const stream = new AudioStream({
    sampleRate: SAMPLE_RATE,
    channels: 1,
    encoding: 'float32',
  });
  let closing: Promise<void> | null = null;
  const buffers = stream.addListener('audioStreamBuffer', ({ data, sampleRate }) => {
    if (!closing) listener.onSamples(new Float32Array(data), sampleRate);
  });
  const status = stream.addListener('audioStreamStatus', ({ isStreaming }) => {
    if (!closing && !isStreaming) listener.onLost();
  });
  const close = () => {
    closing ??= (() => {
      buffers.remove();
      status.remove();
      stream.stop();
      stream.release();
      return backToPlayback();
    })();
    return closing;
  };
  try {
    await setAudioModeAsync(audioSessionMode(true));
    await stream.start();
    return { ok: true, close };
  } catch {
    await close();
    return { ok: false, refusal: 'missing' };
  }
}

export function playTake(samples: Float32Array, sampleRate: number): Promise<boolean> {
  return Promise.resolve(takePlayback.play(samples, sampleRate));
}

export function releaseTake(): void {
  takePlayback.release();
}

({
  canListen,
  requestMicrophone,
  openMicrophone,
  playTake,
  releaseTake,
}) satisfies MicrophoneModule;
