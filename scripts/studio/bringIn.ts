/**
 * A recording brought in: a WAV, read as it arrives (converted to 44.1 kHz from any other rate)
 * and cut into its chapters' pieces, each normalised to the target loudness and encoded as
 * constant-bit-rate MP3. Each piece is spooled to disk while it is measured, then read back in
 * chunks to be encoded, so memory stays bounded whatever the recording's length. Nothing is
 * written to the content folder here.
 */
import { closeSync, mkdirSync, openSync, readSync, rmSync, writeSync } from 'fs';
import { join } from 'path';

import type { Result } from '../content/audacityLabels';
import { createMp3Encoder, measureEncoderDelay } from '../content/mp3Codec';
import { lastPieceProblem, type Piece } from './cutPlan';
import { STUDIO_ENCODER_DELAY_SAMPLES, STUDIO_FORMAT } from './studioFormat';
import { createLoudnessMeter, type Loudness, normalisingGain } from './loudness';
import { createResampler, type Resampler } from './resample';
import { toPcm16 } from './wav';
import { createWavReader, WavError } from './wavStream';

/** The longest source: a recording of a whole service, to be cut into its chapters. */
export const LONGEST_RECORDING_SECONDS = 3 * 60 * 60;

const CHUNK_FRAMES = 1 << 16;

let delayChecked: Promise<number> | undefined;

/** The encoder's delay, measured once, in ms. */
export async function encoderDelayMs(): Promise<number> {
  delayChecked ??= measureEncoderDelay(STUDIO_FORMAT);
  const samples = await delayChecked;
  if (samples !== STUDIO_ENCODER_DELAY_SAMPLES)
    throw new Error(
      `the encoder delays by ${samples} samples, not ${STUDIO_ENCODER_DELAY_SAMPLES}`,
    );
  return (samples * 1000) / STUDIO_FORMAT.sampleRate;
}

export interface Progress {
  stage: 'reading' | 'encoding' | 'melody';
  /** Bytes read, samples encoded, or melodies tracked. */
  done: number;
  /** Undefined while the source's length is unknown. */
  total?: number;
}

export interface EncodedPiece {
  piece: Piece;
  mp3: Uint8Array;
  /** As brought in, before the gain. */
  loudness: Loudness;
  gainDb: number;
}

export interface BringInOptions {
  /** A folder of its own for the spooled samples; removed when done. */
  spool: string;
  /** The source's size in bytes, when known, for the progress. */
  totalBytes?: number;
  onProgress?: (progress: Progress) => void;
  signal?: AbortSignal;
}

class Cancelled extends Error {}

export const CANCELLED = 'cancelled: nothing was written';

/** The pieces of a WAV, each normalised and encoded; or why not, with nothing left behind. */
export async function bringInWav(
  source: AsyncIterable<Uint8Array>,
  pieces: readonly Piece[],
  { spool, totalBytes, onProgress = () => {}, signal }: BringInOptions,
): Promise<Result<EncodedPiece[]>> {
  const delayMsChecked = encoderDelayMs();
  mkdirSync(spool, { recursive: true });
  const spools = pieces.map((_, i) => join(spool, `piece-${i}.f32`));
  const fds = spools.map((path) => openSync(path, 'w+'));
  const check = () => {
    if (signal?.aborted) throw new Cancelled();
  };
  try {
    await delayMsChecked;
    const measured = await spoolPieces(source, pieces, fds, { totalBytes, onProgress, check });
    const total = measured.reduce((sum, m) => sum + m.frames, 0);
    const encoded: EncodedPiece[] = [];
    let done = 0;
    for (const [i, loudness] of measured.entries()) {
      const gainDb = normalisingGain(loudness);
      const mp3 = await encodeSpool(fds[i], loudness.frames, 10 ** (gainDb / 20), (frames) => {
        check();
        onProgress({ stage: 'encoding', done: (done += frames), total });
      });
      encoded.push({ piece: pieces[i], mp3, loudness, gainDb });
    }
    return { ok: true, value: encoded };
  } catch (error) {
    if (error instanceof Cancelled) return { ok: false, errors: [CANCELLED] };
    if (error instanceof WavError) return { ok: false, errors: [error.message] };
    throw error;
  } finally {
    fds.forEach((fd) => closeSync(fd));
    rmSync(spool, { recursive: true, force: true });
  }
}

interface SpoolSteps {
  totalBytes?: number;
  onProgress: (progress: Progress) => void;
  check: () => void;
}

/** Reads the WAV, measuring each piece and writing its samples to its spool file. */
async function spoolPieces(
  source: AsyncIterable<Uint8Array>,
  pieces: readonly Piece[],
  fds: readonly number[],
  { totalBytes, onProgress, check }: SpoolSteps,
): Promise<Loudness[]> {
  const reader = createWavReader();
  const { sampleRate } = STUDIO_FORMAT;
  const meters = pieces.map(() => createLoudnessMeter({ sampleRate, channels: 1, dualMono: true }));
  let resampler: Resampler | undefined;
  let frame = 0;
  let bytes = 0;
  const route = (samples: Float32Array) => {
    if (frame + samples.length > LONGEST_RECORDING_SECONDS * sampleRate)
      throw new WavError(`the recording is longer than ${LONGEST_RECORDING_SECONDS / 3600} hours`);
    pieces.forEach((piece, i) => {
      const from = Math.max(piece.from, frame) - frame;
      const to = Math.min(piece.to ?? Infinity, frame + samples.length) - frame;
      if (to <= from) return;
      const part = samples.subarray(from, to);
      meters[i].push([part]);
      writeSync(fds[i], new Uint8Array(part.buffer, part.byteOffset, part.byteLength));
    });
    frame += samples.length;
  };
  for await (const chunk of source) {
    check();
    bytes += chunk.length;
    const samples = reader.push(chunk);
    if (reader.format !== undefined)
      resampler ??= createResampler(reader.format.sampleRate, sampleRate);
    route(resampler?.push(samples) ?? samples);
    onProgress({ stage: 'reading', done: bytes, total: totalBytes });
  }
  // A source cut short by a cancel has ended too.
  check();
  reader.end();
  if (resampler !== undefined) route(resampler.flush());
  const short = lastPieceProblem(pieces, frame, sampleRate);
  if (short !== undefined) throw new WavError(short);
  return meters.map((meter) => meter.result());
}

/** Reads a spool back in chunks, with the gain applied, through a fresh encoder. */
async function encodeSpool(
  fd: number,
  frames: number,
  scale: number,
  onChunk: (frames: number) => void,
): Promise<Uint8Array> {
  const encoder = await createMp3Encoder(STUDIO_FORMAT);
  const parts: Uint8Array[] = [];
  const buffer = new Float32Array(CHUNK_FRAMES);
  const bytes = new Uint8Array(buffer.buffer);
  for (let at = 0; at < frames; at += CHUNK_FRAMES) {
    const count = Math.min(CHUNK_FRAMES, frames - at);
    readSync(fd, bytes, 0, count * 4, at * 4);
    const chunk = buffer.subarray(0, count);
    for (let i = 0; i < count; i++) chunk[i] *= scale;
    parts.push(encoder.encode(toPcm16(chunk)));
    onChunk(count);
    // Lets a cancel (the request closing) be heard between chunks.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  parts.push(encoder.flush());
  return Buffer.concat(parts);
}
