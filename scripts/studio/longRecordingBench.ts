/**
 * `npx tsx scripts/studio/longRecordingBench.ts [minutes]`: brings in a long WAV (60 minutes
 * unless told) streamed from a generated singing clip, and prints the time per minute of audio
 * and the peak memory, which should not grow with the length.
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { bringInWav } from './bringIn';
import { STUDIO_FORMAT } from './studioFormat';
import { singing } from './testSignals';
import { toPcm16, WAV_HEADER_BYTES, writeWavHeader } from './wav';

async function* longWav(minutes: number) {
  const rate = STUDIO_FORMAT.sampleRate;
  const clip = toPcm16(singing(10, rate, -12));
  const repeats = minutes * 6;
  const header = new Uint8Array(WAV_HEADER_BYTES);
  writeWavHeader(header, clip.length * repeats, 1, rate);
  yield header;
  for (let i = 0; i < repeats; i++) yield new Uint8Array(clip.buffer.slice(0));
}

async function main() {
  const minutes = Number(process.argv[2] ?? 60);
  const folder = mkdtempSync(join(tmpdir(), 'long-recording-'));
  let peak = 0;
  const sample = () => (peak = Math.max(peak, process.memoryUsage().rss));
  const timer = setInterval(sample, 200);
  const started = performance.now();
  try {
    const result = await bringInWav(
      longWav(minutes),
      [{ stem: 'rh_mussaf_5', nusach: 'trad', from: 0 }],
      { spool: join(folder, 'spool'), onProgress: sample },
    );
    if (!result.ok) throw new Error(result.errors.join('; '));
    const seconds = (performance.now() - started) / 1000;
    console.log(
      `${minutes} min brought in: ${seconds.toFixed(0)} s (${(seconds / minutes).toFixed(2)} s per ` +
        `minute of audio), peak memory ${(peak / 2 ** 20).toFixed(0)} MiB, MP3 ` +
        `${(result.value[0].mp3.length / 2 ** 20).toFixed(1)} MiB`,
    );
  } finally {
    clearInterval(timer);
    rmSync(folder, { recursive: true, force: true });
  }
}

void main();
