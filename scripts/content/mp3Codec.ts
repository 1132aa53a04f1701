/**
 * MP3 encoding for the generated pack (LAME in JavaScript) and decoding to check it (mpg123 in
 * WASM). Both run in Node without anything from the system.
 */
import { dirname, join } from 'path';
import { pathToFileURL } from 'url';

import { SAMPLE_RATE } from './synth';

/** 32 kbps is the lowest rate at which LAME keeps 22050 Hz (below it resamples to 16000 Hz). */
export const BITRATE_KBPS = 32;

type Lame = typeof import('@breezystack/lamejs');
type Mpg123 = typeof import('mpg123-decoder');

let lame: Promise<Lame> | undefined;
let mpg123: Promise<Mpg123> | undefined;

// The package's CommonJS entry is a browser script that only sets a global, so its ES module
// build is loaded by path.
function loadLame(): Promise<Lame> {
  const file = join(dirname(require.resolve('@breezystack/lamejs')), 'lamejs.js');
  lame ??= import(pathToFileURL(file).href) as Promise<Lame>;
  return lame;
}

/**
 * Mono, constant bit rate, no Xing/Info header, no bit reservoir (so every frame decodes on its
 * own after a seek). A fresh encoder per file keeps the output byte-identical from run to run.
 */
export async function encodeMp3(samples: Int16Array): Promise<Uint8Array> {
  const { Mp3Encoder } = await loadLame();
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BITRATE_KBPS);
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < samples.length; at += 1152)
    chunks.push(encoder.encodeBuffer(samples.subarray(at, at + 1152)));
  chunks.push(encoder.flush());
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

export interface DecodedAudio {
  channels: Float32Array[];
  sampleRate: number;
}

/** Every channel of an MP3 of any rate, as every player without gapless information plays it. */
export async function decodeMp3Audio(mp3: Uint8Array): Promise<DecodedAudio> {
  mpg123 ??= import('mpg123-decoder');
  const decoder = new (await mpg123).MPEGDecoder();
  await decoder.ready;
  try {
    const decoded = decoder.decode(mp3);
    if (decoded.errors.length > 0) throw new Error(`mpg123: ${decoded.errors[0].message}`);
    return { channels: decoded.channelData, sampleRate: decoded.sampleRate };
  } finally {
    decoder.free();
  }
}

/** The decoded samples of an MP3 of the pack's rate. */
export async function decodeMp3(mp3: Uint8Array): Promise<Float32Array> {
  const { channels, sampleRate } = await decodeMp3Audio(mp3);
  if (sampleRate !== SAMPLE_RATE)
    throw new Error(`decoded at ${sampleRate} Hz instead of ${SAMPLE_RATE} Hz`);
  return channels[0];
}

/**
 * The lag within [from, to] at which `decoded` is nearest to `original[start, start + length)`,
 * by squared difference (a plain correlation favours louder stretches further on).
 */
export function bestLag(
  original: Int16Array,
  decoded: Float32Array,
  start: number,
  length: number,
  from: number,
  to: number,
): number {
  let best = from;
  let bestError = Infinity;
  const end = Math.min(start + length, original.length);
  for (let lag = from; lag <= to; lag++) {
    let error = 0;
    for (let i = start; i < end; i++) error += (original[i] / 32768 - (decoded[i + lag] ?? 0)) ** 2;
    if (error < bestError) {
      bestError = error;
      best = lag;
    }
  }
  return best;
}

/** Measures how much later than its input a sound comes out of encoder and decoder. */
export async function measureEncoderDelay(): Promise<number> {
  const probe = new Int16Array(SAMPLE_RATE);
  const burstAt = 10000;
  let seed = 1;
  for (let i = burstAt; i < burstAt + 2000; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    probe[i] = (seed % 16000) - 8000;
  }
  const decoded = await decodeMp3(await encodeMp3(probe));
  return bestLag(probe, decoded, burstAt, 2000, 0, 4000);
}
