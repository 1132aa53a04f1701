/**
 * The loudness of each recording in a content folder, as the overview shows it, with what is
 * wrong with it: far from the target, clipped, or mostly silence. Each file is measured once per
 * change (its size and time), decoded a piece at a time.
 */
import { readFileSync, statSync } from 'fs';
import { join } from 'path';

import { decodeMp3InChunks } from '../content/mp3Codec';
import {
  createLoudnessMeter,
  finiteOrNull,
  type Loudness,
  LOUDNESS_TARGET,
  type LoudnessMeter,
} from './loudness';

export interface RecordingLoudness {
  /** LUFS and dBTP; null for silence. */
  integrated: number | null;
  truePeak: number | null;
  silentShare: number;
  warnings: string[];
}

/** Further than this from the target, in LU, and a recording plays noticeably louder or softer. */
export const FAR_OFF_TARGET_LU = 2;
/** At or above full scale the player clips. */
export const CLIPPED_DBTP = 0;
/** More than this share of 400 ms blocks under the absolute gate. */
export const MOSTLY_SILENT = 0.5;

export function loudnessWarnings(measured: Loudness, target = LOUDNESS_TARGET): string[] {
  if (!Number.isFinite(measured.integrated)) return ['silent: no sound above −70 LUFS'];
  const warnings: string[] = [];
  const off = measured.integrated - target.integrated;
  if (Math.abs(off) > FAR_OFF_TARGET_LU)
    warnings.push(
      `${Math.abs(off).toFixed(1)} LU ${off > 0 ? 'louder' : 'softer'} than the ` +
        `${target.integrated} LUFS target: bring it in again`,
    );
  if (measured.truePeak >= CLIPPED_DBTP)
    warnings.push(`clipped: its peak reaches ${measured.truePeak.toFixed(1)} dBTP`);
  if (measured.silentShare > MOSTLY_SILENT)
    warnings.push(`mostly silence: ${Math.round(measured.silentShare * 100)} % of it`);
  return warnings;
}

/** A recording's loudness, as played on both sides, decoded a piece at a time. */
export async function measureRecording(path: string): Promise<Loudness> {
  let meter: LoudnessMeter | undefined;
  await decodeMp3InChunks(readFileSync(path), (samples, sampleRate) => {
    meter ??= createLoudnessMeter({ sampleRate, channels: 1, dualMono: true });
    meter.push([samples]);
  });
  if (meter === undefined) throw new Error('it holds no MP3 audio');
  return meter.result();
}

const unmeasured = (error: Error): RecordingLoudness => ({
  integrated: null,
  truePeak: null,
  silentShare: 0,
  warnings: [`its loudness could not be measured (${error.message})`],
});

/** What the overview shows of a recording: its figures, or why there are none. */
export async function recordingLoudness(path: string): Promise<RecordingLoudness> {
  try {
    const measured = await measureRecording(path);
    return {
      integrated: finiteOrNull(measured.integrated),
      truePeak: finiteOrNull(measured.truePeak),
      silentShare: measured.silentShare,
      warnings: loudnessWarnings(measured),
    };
  } catch (error) {
    return unmeasured(error as Error);
  }
}

export interface LoudnessCache {
  /** The figures of the file as it is now, when they have been measured. */
  known(folder: string, file: string): RecordingLoudness | undefined;
  /** The figures of the file as it is now, measured once per change; undefined when missing. */
  measured(folder: string, file: string): Promise<RecordingLoudness | undefined>;
}

/** A file's size and time: another, and it is measured again. */
function stampOf(path: string): string | undefined {
  try {
    const info = statSync(path);
    return `${info.size}:${info.mtimeMs}`;
  } catch {
    return undefined;
  }
}

interface Measuring {
  stamp: string;
  value: Promise<RecordingLoudness>;
  /** Once measured. */
  settled?: RecordingLoudness;
}

/** Figures measured by `measure` (in another thread, in the studio), kept per change of a file. */
export function createLoudnessCache(
  measure: (path: string) => Promise<RecordingLoudness>,
): LoudnessCache {
  const files = new Map<string, Measuring>();
  const current = (path: string) => {
    const stamp = stampOf(path);
    const entry = files.get(path);
    return { stamp, entry: entry?.stamp === stamp ? entry : undefined };
  };
  return {
    known: (folder, file) => current(join(folder, file)).entry?.settled,
    measured(folder, file) {
      const path = join(folder, file);
      const { stamp, entry } = current(path);
      if (stamp === undefined) return Promise.resolve(undefined);
      if (entry !== undefined) return entry.value;
      const measuring: Measuring = { stamp, value: measure(path).catch(unmeasured) };
      void measuring.value.then((value) => (measuring.settled = value));
      files.set(path, measuring);
      return measuring.value;
    },
  };
}
