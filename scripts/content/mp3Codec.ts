/**
 * MP3 encoding for the generated pack (LAME in JavaScript) and decoding to check it (mpg123 in
 * WASM). Both run in Node without anything from the system.
 */
import { buildSync } from 'esbuild';
import { runInThisContext } from 'vm';

import { SAMPLE_RATE } from './synth';

/** 32 kbps is the lowest rate at which LAME keeps 22050 Hz (below it resamples to 16000 Hz). */
export const BITRATE_KBPS = 32;

/** Mono, constant bit rate. */
export interface Mp3Format {
  sampleRate: number;
  kbps: number;
}

/** The generated pack's format. */
export const PACK_FORMAT: Mp3Format = { sampleRate: SAMPLE_RATE, kbps: BITRATE_KBPS };

export interface Mp3Encoder {
  /** Any number of samples; gives the frames completed so far. */
  encode(samples: Int16Array): Uint8Array;
  flush(): Uint8Array;
}

type Lame = typeof import('@breezystack/lamejs');
type Mpg123 = typeof import('mpg123-decoder');

let lame: Promise<Lame> | undefined;
let mpg123: Promise<Mpg123> | undefined;

/**
 * Both packages are ES modules only, which Jest cannot import: each is bundled into one CommonJS
 * script (by the esbuild the studio uses) and run, in Node and in Jest alike.
 */
function loadModule<T>(name: string): T {
  const { outputFiles } = buildSync({
    entryPoints: [name],
    bundle: true,
    format: 'cjs',
    platform: 'node',
    write: false,
    logLevel: 'silent',
    // mpg123 asks for a Worker only to decode off the main thread, which is not done here.
    external: ['@eshaz/web-worker'],
  });
  const module = { exports: {} };
  const run = runInThisContext(
    `(function (exports, module, require) {${outputFiles[0].text}\n})`,
  ) as (exports: object, module: object, load: NodeJS.Require) => void;
  run(module.exports, module, require);
  return module.exports as T;
}

function loadLame(): Promise<Lame> {
  lame ??= Promise.resolve().then(() => loadModule<Lame>('@breezystack/lamejs'));
  return lame;
}

function loadMpg123(): Promise<Mpg123> {
  mpg123 ??= Promise.resolve().then(() => loadModule<Mpg123>('mpg123-decoder'));
  return mpg123;
}

/**
 * Mono, constant bit rate, no Xing/Info header, no bit reservoir (so every frame decodes on its
 * own after a seek). A fresh encoder per file keeps the output byte-identical from run to run.
 */
export async function createMp3Encoder(format: Mp3Format): Promise<Mp3Encoder> {
  const { Mp3Encoder } = await loadLame();
  const encoder = new Mp3Encoder(1, format.sampleRate, format.kbps);
  return {
    encode(samples) {
      const chunks: Uint8Array[] = [];
      for (let at = 0; at < samples.length; at += 1152)
        chunks.push(encoder.encodeBuffer(samples.subarray(at, at + 1152)));
      return joined(chunks);
    },
    flush() {
      const last = encoder.flush();
      return new Uint8Array(last.buffer, last.byteOffset, last.byteLength);
    },
  };
}

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

export async function encodeMp3(samples: Int16Array, format = PACK_FORMAT): Promise<Uint8Array> {
  const encoder = await createMp3Encoder(format);
  return joined([encoder.encode(samples), encoder.flush()]);
}

export interface DecodedAudio {
  channels: Float32Array[];
  sampleRate: number;
}

/** Every channel of an MP3 of any rate, as every player without gapless information plays it. */
export async function decodeMp3Audio(mp3: Uint8Array): Promise<DecodedAudio> {
  const decoder = new (await loadMpg123()).MPEGDecoder();
  await decoder.ready;
  try {
    const decoded = decoder.decode(mp3);
    if (decoded.errors.length > 0) throw new Error(`mpg123: ${decoded.errors[0].message}`);
    return { channels: decoded.channelData, sampleRate: decoded.sampleRate };
  } finally {
    decoder.free();
  }
}

/** The decoded samples of an MP3 of `expectedRate` (the pack's, unless told), as players play it. */
export async function decodeMp3(
  mp3: Uint8Array,
  expectedRate = SAMPLE_RATE,
): Promise<Float32Array> {
  const { channels, sampleRate } = await decodeMp3Audio(mp3);
  if (sampleRate !== expectedRate)
    throw new Error(`decoded at ${sampleRate} Hz instead of ${expectedRate} Hz`);
  return channels[0];
}

/**
 * Decodes a file a piece at a time, handing on each piece's samples, so that a long recording is
 * never held decoded whole. Gives the sample rate.
 */
export async function decodeMp3InChunks(
  mp3: Uint8Array,
  onSamples: (samples: Float32Array, sampleRate: number) => void,
  chunkBytes = 1 << 18,
): Promise<number> {
  const decoder = new (await loadMpg123()).MPEGDecoder();
  await decoder.ready;
  let sampleRate = 0;
  try {
    for (let at = 0; at < mp3.length; at += chunkBytes) {
      const decoded = decoder.decode(mp3.subarray(at, at + chunkBytes));
      if (decoded.errors.length > 0) throw new Error(`mpg123: ${decoded.errors[0].message}`);
      if (decoded.samplesDecoded === 0) continue;
      sampleRate = decoded.sampleRate;
      onSamples(decoded.channelData[0], sampleRate);
    }
    return sampleRate;
  } finally {
    decoder.free();
  }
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
export async function measureEncoderDelay(format = PACK_FORMAT): Promise<number> {
  const probe = new Int16Array(format.sampleRate);
  const burstAt = 10000;
  let seed = 1;
  for (let i = burstAt; i < burstAt + 2000; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    probe[i] = (seed % 16000) - 8000;
  }
  const decoded = await decodeMp3(await encodeMp3(probe, format), format.sampleRate);
  return bestLag(probe, decoded, burstAt, 2000, 0, 4000);
}
