/*
 * Checks that a recorded take is played through a WAV file in a folder, with one file kept at a
 * time and none after release. The playback under test gets a folder and a player, both replaced
 * here by in-memory versions whose state the tests read directly. A play writes the file first and
 * then hands its address to the player, so a failed write must leave the player untouched.
 */
import { createTakePlayback, type TakeFolder, type TakeSound } from '../takePlayback';

/** A folder in memory, and a player that tells what it plays. */
function fakes(stray: string[] = []) {
  const files = new Map<string, Uint8Array>(stray.map((name) => [name, new Uint8Array(1)]));
  // Read at each write, so a test can make writing fail after the playback has been created.
  let failWrites = false;
  const folder: TakeFolder = {
    write(name, bytes) {
      if (failWrites) throw new Error('No space left on device');
      files.set(name, bytes);
      return `file:///cache/takes/${name}`;
    },
    names: () => [...files.keys()],
    remove: (name) => void files.delete(name),
  };
  const sound = { playing: null as string | null, starts: 0 };
  const player: TakeSound = {
    play(uri) {
      sound.playing = uri;
      sound.starts += 1;
    },
    stop() {
      sound.playing = null;
    },
  };
  return { files, folder, player, sound, failWriting: () => (failWrites = true) };
}

const take = (seconds: number) => new Float32Array(seconds * 48000).fill(0.1);

test("a take is written once, played from its file, and the next take's file replaces it", () => {
  const { files, folder, player, sound } = fakes();
  const playback = createTakePlayback(folder, player);
  // Held in a variable because each call of take makes a new array, and the second play must pass
  // the very same one.
  const first = take(1);
  expect(playback.play(first, 48000)).toBe(true);
  expect([...files.keys()]).toEqual(['take-1.wav']);
  // A header of 44 bytes and two bytes for each of the 48000 samples: 96044.
  expect(files.get('take-1.wav')?.length).toBe(44 + 2 * 48000);
  expect(sound.playing).toBe('file:///cache/takes/take-1.wav');
  // Again: from its start, from the same file.
  expect(playback.play(first, 48000)).toBe(true);
  expect(sound.starts).toBe(2);
  expect([...files.keys()]).toEqual(['take-1.wav']);

  expect(playback.play(take(2), 48000)).toBe(true);
  expect([...files.keys()]).toEqual(['take-2.wav']);
  expect(sound.playing).toBe('file:///cache/takes/take-2.wav');
});

test.each([
  ['the next take begins, or the chapter is left', []],
  ['the app starts after a run that ended abruptly', ['take-7.wav', 'take-8.wav']],
])('letting go when %s stops the sound and deletes every file', (_, stray) => {
  const { files, folder, player, sound } = fakes(stray);
  const playback = createTakePlayback(folder, player);
  // The stray case never plays, so release has to find those files through the folder's names, not
  // from what it wrote itself.
  if (stray.length === 0) playback.play(take(1), 48000);
  playback.release();
  expect(files.size).toBe(0);
  expect(sound.playing).toBeNull();
  // Letting go twice, or with nothing kept, is harmless.
  playback.release();
  expect(files.size).toBe(0);
});

test('a take that cannot be written says so, and plays nothing', () => {
  const { folder, player, sound, failWriting } = fakes();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const playback = createTakePlayback(folder, player);
  failWriting();
  // The failed write is answered with false and a warning; an exception here would fail the test.
  expect(playback.play(take(1), 48000)).toBe(false);
  expect(sound.playing).toBeNull();
  expect(warn).toHaveBeenCalledWith('A take cannot be played back:', expect.any(Error));
  warn.mockRestore();
});
