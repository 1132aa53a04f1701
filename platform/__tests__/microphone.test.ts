import { setAudioModeAsync } from 'expo-audio';

import { openMicrophone } from '../microphone';

// The setup swaps this module for the test fake; here the phones' variant itself is under test.
jest.unmock('../microphone');
jest.mock('../takeFiles', () => ({ takePlayback: { play: jest.fn(), release: jest.fn() } }));

// What happens to the audio session and the stream, in order.
const mockSteps: string[] = [];
let mockStartFails = false;

jest.mock('expo-audio', () => {
  class AudioStream {
    addListener = () => ({ remove: () => undefined });
    start = () => {
      mockSteps.push('stream started');
      return mockStartFails ? Promise.reject(new Error('held by a call')) : Promise.resolve();
    };
    stop = () => mockSteps.push('stream stopped');
    release = () => undefined;
  }
  return {
    AudioModule: { AudioStream },
    requestRecordingPermissionsAsync: jest.fn(),
    // The mode is set after a turn, as the native module does it on a queue of its own.
    setAudioModeAsync: jest.fn(async (mode: { allowsRecording: boolean }) => {
      await Promise.resolve();
      mockSteps.push(mode.allowsRecording ? 'session records' : 'session plays');
    }),
  };
});

beforeEach(() => {
  mockSteps.length = 0;
  mockStartFails = false;
  jest.mocked(setAudioModeAsync).mockClear();
});

const listener = { onSamples: jest.fn(), onLost: jest.fn() };

test('a take records in the session, which is back to playback before the close settles', async () => {
  const opening = await openMicrophone(listener);
  expect(opening.ok).toBe(true);
  if (!opening.ok) return;
  expect(mockSteps).toEqual(['session records', 'stream started']);
  await opening.close();
  expect(mockSteps).toEqual([
    'session records',
    'stream started',
    'stream stopped',
    'session plays',
  ]);
  // The player's own setting, in the background and despite the silent switch.
  expect(jest.mocked(setAudioModeAsync).mock.calls.map(([mode]) => mode)).toEqual(
    [true, false].map((allowsRecording) => ({
      allowsRecording,
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    })),
  );
  // Closing again changes nothing.
  await opening.close();
  expect(mockSteps).toHaveLength(4);
});

test('a stream that cannot start leaves the session playing and says the microphone is missing', async () => {
  mockStartFails = true;
  await expect(openMicrophone(listener)).resolves.toEqual({ ok: false, refusal: 'missing' });
  expect(mockSteps.at(-1)).toBe('session plays');
});
