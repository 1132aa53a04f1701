/**
 * The leader's melody files: made from each recording of a content folder with the tracker the
 * app listens with, and checked against their recordings. `npm run content -- melody [folder]`
 * makes them all; the content check calls `melodyFileProblems` for every recording.
 */
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'fs';
import { basename, dirname, join } from 'path';

import { distinctCatalogChapters } from '../../content/catalog';
import {
  chapterRecordings,
  chapterStem,
  type Nusach,
  recordingFileName,
} from '../../content/chapterFiles';
import type { ChapterEntry } from '../../content/types';
import {
  contourMs,
  formatMelodyFile,
  MELODY_FRAME_MS,
  melodyFileName,
  parseMelodyFile,
} from '../../content/singBack/melodyFile';
import { trackContour } from '../../content/singBack/pitchContour';
import { type Contour, isVoiced } from '../../content/singBack/pitchScale';
import type { Result } from './audacityLabels';
import { decodeMp3Audio } from './mp3Codec';

/** A melody may be this much longer or shorter than its recording, by the recording's frames. */
export const LENGTH_TOLERANCE_MS = 2 * MELODY_FRAME_MS;

const MAKE_AGAIN = 'make it again with npm run content -- melody';

/** One channel, the mean of all: a voice recorded in stereo is in both. */
export function mixDown(channels: readonly Float32Array[]): Float32Array {
  if (channels.length === 1) return channels[0];
  const out = new Float32Array(Math.max(0, ...channels.map((channel) => channel.length)));
  for (const channel of channels)
    for (let i = 0; i < channel.length; i++) out[i] += channel[i] / channels.length;
  return out;
}

/** The leader's melody in an MP3, as the app will compare a take with it. */
export async function melodyOfRecording(mp3: Uint8Array): Promise<Contour> {
  const { channels, sampleRate } = await decodeMp3Audio(mp3);
  const samples = mixDown(channels);
  if (sampleRate === 0 || samples.length === 0) throw new Error('no MPEG audio found in it');
  return trackContour(samples, sampleRate);
}

export interface MadeMelody {
  file: string;
  seconds: number;
  /** The share of the recording's frames that have a pitch. */
  voicedShare: number;
}

/** Written beside the target and renamed over it, so a crash never leaves half a file. */
function writeWhole(path: string, text: string): void {
  // A dot-file, as the studio names its own: the build and the check pass a stray one by.
  const temporary = join(
    dirname(path),
    `.${basename(path)}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`,
  );
  try {
    writeFileSync(temporary, text);
    renameSync(temporary, path);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

/** Makes the melody file of one recording from the recording in `folder`. */
export async function writeMelodyFile(
  folder: string,
  stem: string,
  nusach: Nusach,
): Promise<Result<MadeMelody>> {
  const recording = recordingFileName(stem, nusach);
  const path = join(folder, recording);
  if (!existsSync(path))
    return {
      ok: false,
      errors: [`${recording}: missing, so ${melodyFileName(stem, nusach)} is not made`],
    };
  const contour = await melodyOfMp3(stem, nusach, readFileSync(path));
  return contour.ok ? saveMelodyFile(folder, stem, nusach, contour.value) : contour;
}

/** The melody of a recording's MP3, or why it could not be tracked. */
export async function melodyOfMp3(
  stem: string,
  nusach: Nusach,
  mp3: Uint8Array,
): Promise<Result<Contour>> {
  try {
    return { ok: true, value: await melodyOfRecording(mp3) };
  } catch (error) {
    return {
      ok: false,
      errors: [
        `${melodyFileName(stem, nusach)}: not made, ${recordingFileName(stem, nusach)} did not decode (${(error as Error).message})`,
      ],
    };
  }
}

/** Writes a recording's melody file from its melody, tracked beforehand. */
export function saveMelodyFile(
  folder: string,
  stem: string,
  nusach: Nusach,
  contour: Contour,
): Result<MadeMelody> {
  const file = melodyFileName(stem, nusach);
  try {
    writeWhole(join(folder, file), formatMelodyFile(contour));
  } catch (error) {
    return { ok: false, errors: [`${file}: could not be written (${(error as Error).message})`] };
  }
  const voiced = contour.filter(isVoiced).length;
  return {
    ok: true,
    value: {
      file,
      seconds: contourMs(contour) / 1000,
      voicedShare: voiced / Math.max(1, contour.length),
    },
  };
}

export interface MelodyRun {
  made: MadeMelody[];
  problems: string[];
}

export interface MelodyOptions {
  chapters?: ChapterEntry[];
  onProgress?: (done: number, total: number, recording: string) => void;
}

/** The stem and version of every recording of the catalog's chapters. */
function catalogRecordings(chapters: readonly ChapterEntry[]) {
  return chapters.flatMap((entry) => {
    const { stem } = chapterStem(entry);
    if (stem === null) return [];
    return chapterRecordings(entry.hasTwoVersions).map((nusach) => ({ stem, nusach }));
  });
}

/** Makes the melody file of every recording of the catalog in `folder`. */
export async function writeMelodyFiles(
  folder: string,
  options: MelodyOptions = {},
): Promise<MelodyRun> {
  const recordings = catalogRecordings(options.chapters ?? distinctCatalogChapters());
  const run: MelodyRun = { made: [], problems: [] };
  for (const [i, { stem, nusach }] of recordings.entries()) {
    options.onProgress?.(i, recordings.length, recordingFileName(stem, nusach));
    const result = await writeMelodyFile(folder, stem, nusach);
    if (result.ok) run.made.push(result.value);
    else run.problems.push(...result.errors);
  }
  options.onProgress?.(recordings.length, recordings.length, '');
  return run;
}

/**
 * What is wrong with a recording's melody file: missing, unreadable, or not as long as the
 * recording (`recordingMs`, by its frames; undefined when the recording itself is missing or
 * unreadable, which the check of the recording reports).
 */
export function melodyFileProblems(
  folder: string,
  stem: string,
  nusach: Nusach,
  recordingMs: number | undefined,
): string[] {
  const file = melodyFileName(stem, nusach);
  const path = join(folder, file);
  if (!existsSync(path)) return [`${file}: missing (make it with npm run content -- melody)`];
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    // A folder of that name, or a file the check may not read.
    return [`${file}: cannot be read, ${(error as Error).message} (${MAKE_AGAIN})`];
  }
  const read = parseMelodyFile(text);
  if (!read.ok) return [`${file}: ${read.problem} (${MAKE_AGAIN})`];
  const ms = contourMs(read.contour);
  if (recordingMs !== undefined && Math.abs(ms - recordingMs) > LENGTH_TOLERANCE_MS) {
    const seconds = (value: number) => (value / 1000).toFixed(2);
    return [
      `${file}: covers ${seconds(ms)} s, but ${recordingFileName(stem, nusach)} lasts ${seconds(recordingMs)} s (${MAKE_AGAIN})`,
    ];
  }
  return [];
}
