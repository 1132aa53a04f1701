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

/** Measures files as they change; undefined for a missing or unreadable one. */
export function createLoudnessCache() {
  const known = new Map<string, { stamp: string; value: RecordingLoudness }>();
  return async (folder: string, file: string): Promise<RecordingLoudness | undefined> => {
    const path = join(folder, file);
    let stamp: string;
    try {
      const info = statSync(path);
      stamp = `${info.size}:${info.mtimeMs}`;
    } catch {
      return undefined;
    }
    const cached = known.get(path);
    if (cached?.stamp === stamp) return cached.value;
    let value: RecordingLoudness;
    try {
      const measured = await measureRecording(path);
      value = {
        integrated: finiteOrNull(measured.integrated),
        truePeak: finiteOrNull(measured.truePeak),
        silentShare: measured.silentShare,
        warnings: loudnessWarnings(measured),
      };
    } catch (error) {
      value = {
        integrated: null,
        truePeak: null,
        silentShare: 0,
        warnings: [`its loudness could not be measured (${(error as Error).message})`],
      };
    }
    known.set(path, { stamp, value });
    return value;
  };
}
