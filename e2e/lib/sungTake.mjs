// A take to sing into Chromium's fake microphone: the leader's melody of a Kedushah line sung on
// a harmonic tone, as a WAV file. Chromium plays the file as the microphone's sound, over and over.
import { readFileSync } from 'node:fs';

import { button } from '../../browser/appPage.mjs';
import { kedushah } from './kedushah.mjs';

export const SAMPLE_RATE = 48000;
const FRAME_S = 0.02;
const melody = JSON.parse(readFileSync('public/content/rh_mussaf_5_trad.melody.json', 'utf8'));
const starts = kedushah.splitsTrad;

/** The leader's pitch in each frame of `line`, in cents (null where unvoiced). */
function voicedFrames(line) {
  const from = Math.round(starts[line] / 1000 / FRAME_S);
  const to = Math.round(starts[line + 1] / 1000 / FRAME_S);
  return melody.cents.slice(from, to);
}
const voicedCount = (line) => voicedFrames(line).filter((c) => c !== null).length;

// The sample voice speaks on a near-flat pitch, voiced in short stretches: the line with the
// most voiced frames of its own is the one to sing.
export const LINE = [...starts.keys()]
  .slice(0, -1)
  .reduce((best, line) => (voicedCount(line) > voicedCount(best) ? line : best));
export const leaderLine = voicedFrames(LINE);

/** A pitch per frame sung legato on a harmonic tone, held over the gaps between voiced frames. */
export function sing(cents) {
  const first = cents.findIndex((c) => c !== null);
  const last = cents.findLastIndex((c) => c !== null);
  const perFrame = Math.round(FRAME_S * SAMPLE_RATE);
  const out = new Float32Array((last + 1) * perFrame + 2 * SAMPLE_RATE);
  let phase = 0;
  let held = cents[first];
  for (let i = first * perFrame; i < (last + 1) * perFrame; i++) {
    held = cents[Math.floor(i / perFrame)] ?? held;
    phase += (2 * Math.PI * 440 * 2 ** ((held - 6900) / 1200)) / SAMPLE_RATE;
    let value = 0;
    for (let k = 1; k <= 6; k++) value += Math.sin(k * phase) / k;
    out[i] = 0.15 * value;
  }
  return out;
}

/** 16-bit mono PCM, as Chromium's fake capture reads it. */
export function wav(samples) {
  const data = Buffer.alloc(44 + samples.length * 2);
  data.write('RIFF', 0);
  data.writeUInt32LE(36 + samples.length * 2, 4);
  data.write('WAVEfmt ', 8);
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20);
  data.writeUInt16LE(1, 22);
  data.writeUInt32LE(SAMPLE_RATE, 24);
  data.writeUInt32LE(SAMPLE_RATE * 2, 28);
  data.writeUInt16LE(2, 32);
  data.writeUInt16LE(16, 34);
  data.write('data', 36);
  data.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((value, i) => data.writeInt16LE(Math.round(value * 0x7fff), 44 + i * 2));
  return data;
}

/** The arguments that make Chromium's microphone play `file`, allowed without asking. */
export const fakeMicrophoneArgs = (file) => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-audio-capture=${file}`,
];

/** Steps the repeat control on to "Sing back and compare" and allows the microphone. */
export async function chooseSingBack(page) {
  const control = page.getByTestId('repeat-control').filter({ visible: true });
  for (
    let i = 0;
    i < 3 && (await control.getAttribute('aria-label')) !== 'Repeat with pause to sing back';
    i++
  )
    await control.click();
  await control.click();
  await button(page, 'Allow').click();
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Sing back and compare"]') !== null,
  );
}
