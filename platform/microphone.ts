import { AudioModule, requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';

import type { MicrophoneListener, MicrophoneModule, MicrophoneOpening } from './types';

const SAMPLE_RATE = 48000;
// expo-audio's native stream, as its own useAudioStream makes it; a plain module needs no hook.
// The linter takes the re-exported module object for a namespace and misses its members.
// eslint-disable-next-line import/namespace
const { AudioStream } = AudioModule;

// The chapter player's session, with recording allowed only while a take is heard: iOS plays
// through the receiver and mutes other audio while a session records.
function allowRecording(allowsRecording: boolean): Promise<void> {
  return setAudioModeAsync({
    allowsRecording,
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  });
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
  let open = true;
  const buffers = stream.addListener('audioStreamBuffer', ({ data, sampleRate }) => {
    if (open) listener.onSamples(new Float32Array(data), sampleRate);
  });
  const status = stream.addListener('audioStreamStatus', ({ isStreaming }) => {
    if (open && !isStreaming) listener.onLost();
  });
  const close = () => {
    if (!open) return;
    open = false;
    buffers.remove();
    status.remove();
    stream.stop();
    stream.release();
    allowRecording(false).catch((error: unknown) => {
      console.warn('Cannot return the audio session to playback:', error);
    });
  };
  try {
    await allowRecording(true);
    await stream.start();
    return { ok: true, close };
  } catch {
    close();
    return { ok: false, refusal: 'missing' };
  }
}

// No player here takes samples from memory: the screen says so.
export function playTake(_samples: Float32Array, _sampleRate: number): Promise<boolean> {
  return Promise.resolve(false);
}

({ canListen, requestMicrophone, openMicrophone, playTake }) satisfies MicrophoneModule;
