import type { AudioMode } from 'expo-audio';

/**
 * The app's one audio session: it plays despite the silent switch and in the background, with
 * exclusive focus, which the lock-screen controls need; it records only while a take is heard,
 * since iOS plays through the receiver and mutes other audio while a session records.
 */
export function audioSessionMode(recording: boolean): Partial<AudioMode> {
  return {
    allowsRecording: recording,
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  };
}
