import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { Directory, File, Paths } from 'expo-file-system';

import { createTakePlayback, type TakeFolder, type TakeSound } from './takePlayback';

// The cache, which the system may empty, and a folder of its own so that letting go of a take
// can delete everything in it.
const takes = () => new Directory(Paths.cache, 'sing-back-takes');

const folder: TakeFolder = {
  write(name, bytes) {
    const directory = takes();
    directory.create({ idempotent: true, intermediates: true });
    const file = new File(directory, name);
    file.write(bytes);
    return file.uri;
  },
  names() {
    const directory = takes();
    return directory.exists ? directory.list().map((entry) => entry.name) : [];
  },
  remove(name) {
    new File(takes(), name).delete();
  },
};

let player: AudioPlayer | null = null;

// A player of its own, made for each take: the chapter's player, its place and its lock-screen
// controls stay as they are.
const sound: TakeSound = {
  play(uri) {
    player = createAudioPlayer({ uri });
    player.play();
  },
  stop() {
    player?.remove();
    player?.release();
    player = null;
  },
};

export const takePlayback = createTakePlayback(folder, sound);
