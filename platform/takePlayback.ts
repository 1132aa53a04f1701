/**
 * Playing a take back where a player needs a file: the take is written into a folder of the
 * cache as a WAV file and played from there, and every file in that folder is deleted once the
 * take is let go of (the next take, leaving the chapter, the app's start after a run that ended
 * abruptly).
 */
import { wavBytes } from './wavFile';

/** The folder the takes are written into, kept for nothing else. */
export interface TakeFolder {
  /** Writes `bytes` as the file `name`, making the folder if needed; gives the file's URI. */
  write(name: string, bytes: Uint8Array): string;
  /** The names of the files the folder holds; none when there is no folder. */
  names(): string[];
  remove(name: string): void;
}

/** One player at a time, for takes only: never on the lock screen. */
export interface TakeSound {
  play(uri: string): void;
  stop(): void;
}

export function createTakePlayback(folder: TakeFolder, sound: TakeSound) {
  // The take last written, and its file's URI.
  let written: { samples: Float32Array; uri: string } | null = null;
  let count = 0;

  function release() {
    sound.stop();
    written = null;
    for (const name of folder.names()) folder.remove(name);
  }

  return {
    /** Plays `samples` from the start; false when its file could not be written or played. */
    play(samples: Float32Array, sampleRate: number): boolean {
      try {
        if (written?.samples !== samples) {
          release();
          count += 1;
          const uri = folder.write(`take-${count}.wav`, wavBytes(samples, sampleRate));
          written = { samples, uri };
        } else sound.stop();
        sound.play(written.uri);
        return true;
      } catch (error) {
        console.warn('A take cannot be played back:', error);
        return false;
      }
    },
    release() {
      try {
        release();
      } catch (error) {
        console.warn('A take played back cannot be deleted:', error);
      }
    },
  };
}
