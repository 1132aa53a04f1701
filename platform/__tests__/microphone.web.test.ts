/*
 * Runs the web microphone module against hand-made browser objects: a fake media stream,
 * AudioContext, Audio element and URL functions. The permission cases turn each way getUserMedia
 * can fail into the short refusal the caller gets. The recording and playback cases then check
 * that whatever was opened is let go of: tracks stopped, the context closed, object URLs revoked.
 * Playback holds state between calls, since a second take and releaseTake both act on the take
 * before them. Globals replaced inside a test are put back at its end, and the media devices after
 * each test.
 */
import { openMicrophone, playTake, releaseTake, requestMicrophone } from '../microphone.web';

// The setup swaps this module for the test fake; here the web variant itself is under test.
jest.unmock('../microphone.web');

// A stream whose tracks say whether they were stopped.
function fakeStream() {
  // The same track object is handed out by both getters, so one stop mock sees the call whichever
  // getter the module uses.
  const track = { stop: jest.fn(), addEventListener: jest.fn() };
  return { track, stream: { getTracks: () => [track], getAudioTracks: () => [track] } };
}

function giveMediaDevices(getUserMedia: jest.Mock) {
  // Without configurable the property could be neither deleted after the test nor defined anew by
  // the next one.
  Object.defineProperty(navigator, 'mediaDevices', {
    value: { getUserMedia },
    configurable: true,
  });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

test.each<[string, Error | null, string | null]>([
  ['allowed', null, null],
  ['refused by the person', Object.assign(new Error('no'), { name: 'NotAllowedError' }), 'denied'],
  [
    'refused on an insecure page',
    Object.assign(new Error('no'), { name: 'SecurityError' }),
    'denied',
  ],
  ['no device', Object.assign(new Error('none'), { name: 'NotFoundError' }), 'missing'],
  ['the device busy', Object.assign(new Error('busy'), { name: 'NotReadableError' }), 'missing'],
])('asking, %s', async (_, error, refusal) => {
  const { stream, track } = fakeStream();
  // A null error stands for consent and yields the stream. With an error there is no stream, so
  // the track's stop count must stay at 0.
  giveMediaDevices(jest.fn(() => (error ? Promise.reject(error) : Promise.resolve(stream))));
  await expect(requestMicrophone()).resolves.toBe(refusal);
  // Asking opens the microphone only to close it again.
  expect(track.stop).toHaveBeenCalledTimes(error ? 0 : 1);
});

test('the voice is asked for as it is, without the browser cleaning it', async () => {
  // The request may fail here, because the test looks at the constraints passed and not at the
  // answer.
  const getUserMedia = jest.fn(() => Promise.reject(new Error('no')));
  giveMediaDevices(getUserMedia);
  await requestMicrophone();
  expect(getUserMedia).toHaveBeenCalledWith({
    audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
  });
});

test('a take that cannot start releases the microphone at once', async () => {
  const { stream, track } = fakeStream();
  giveMediaDevices(jest.fn(() => Promise.resolve(stream)));
  // No audio worklets here: the take fails after the microphone was opened.
  const close = jest.fn(() => Promise.resolve());
  // The context itself can be made, so the failure comes late, when the stream, the context and
  // the worklet's URL all exist and need cleaning up.
  const addModule = jest.fn(() => Promise.reject(new Error('no worklets')));
  Object.assign(globalThis, {
    AudioContext: jest.fn(() => ({ close, audioWorklet: { addModule } })),
  });
  // The real functions are kept aside because URL is shared by the tests below, which install
  // mocks of their own.
  const { createObjectURL, revokeObjectURL } = URL;
  URL.createObjectURL = jest.fn(() => 'blob:worklet');
  URL.revokeObjectURL = jest.fn();
  const listener = { onSamples: jest.fn(), onLost: jest.fn() };
  await expect(openMicrophone(listener)).resolves.toEqual({ ok: false, refusal: 'missing' });
  expect(track.stop).toHaveBeenCalled();
  expect(close).toHaveBeenCalled();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:worklet');
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  Reflect.deleteProperty(globalThis, 'AudioContext');
});

test('a take plays back from a WAV of its own, let go of by the next and on release', async () => {
  const urls: string[] = [];
  const { createObjectURL, revokeObjectURL } = URL;
  URL.createObjectURL = jest.fn((blob: Blob) => {
    // The made-up URL carries its number, type and size, so one string comparison checks the blob
    // as well.
    urls.push(`blob:${urls.length}:${blob.type}:${blob.size}`);
    return urls[urls.length - 1];
  });
  URL.revokeObjectURL = jest.fn();
  const audios: { src: string; pause: jest.Mock }[] = [];
  Object.assign(globalThis, {
    Audio: jest.fn((src: string) => {
      const audio = { src, pause: jest.fn(), play: () => Promise.resolve() };
      audios.push(audio);
      return audio;
    }),
  });
  await expect(playTake(new Float32Array(100), 48000)).resolves.toBe(true);
  // 100 samples at two bytes each are 200 bytes, and the 44-byte WAV header makes 244.
  expect(urls).toEqual(['blob:0:audio/wav:244']);
  // Starting the second take must pause the first and revoke its URL. After that releaseTake has
  // just the second one to let go of.
  await playTake(new Float32Array(10), 44100);
  expect(audios[0].pause).toHaveBeenCalled();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith(urls[0]);
  releaseTake();
  expect(audios[1].pause).toHaveBeenCalled();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith(urls[1]);
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  Reflect.deleteProperty(globalThis, 'Audio');
});

test('a take the browser refuses to play says so and keeps nothing', async () => {
  const { createObjectURL, revokeObjectURL } = URL;
  URL.createObjectURL = jest.fn(() => 'blob:take');
  URL.revokeObjectURL = jest.fn();
  Object.assign(globalThis, {
    Audio: jest.fn(() => ({ pause: jest.fn(), play: () => Promise.reject(new Error('no')) })),
  });
  // The rejected play() becomes false and not an exception, and the URL made for the take is still
  // revoked.
  await expect(playTake(new Float32Array(10), 48000)).resolves.toBe(false);
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:take');
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  Reflect.deleteProperty(globalThis, 'Audio');
});
