/**
 * `npx tsx scripts/sounds/measureClicks.ts`: the clicks the settings screen plays to measure the
 * sound delay, written to assets/sounds/measureClicks.wav. A click on each beat of the measure,
 * so that the player's own position tells when each was sent, as it tells the lines' starts.
 */
import { writeFileSync } from 'fs';
import { join } from 'path';

import { beatTimes, MEASURE_BEATS } from '../../content/soundDelayMeasure';

const SAMPLE_RATE = 8000;
const CLICK_HZ = 1500;
const CLICK_MS = 15;
// The click's sound dies away well within it.
const DECAY_MS = 3;

export const MEASURE_CLICKS_FILE = join(__dirname, '../../assets/sounds/measureClicks.wav');

/** The clicks as 16-bit mono WAV: silence with a short decaying tone starting on each beat. */
export function measureClicksWav(): Buffer {
  const lastBeat = beatTimes(0)[MEASURE_BEATS.count - 1];
  const samples = Math.round(((lastBeat + MEASURE_BEATS.intervalMs) * SAMPLE_RATE) / 1000);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  const clickSamples = Math.round((CLICK_MS * SAMPLE_RATE) / 1000);
  for (const beat of beatTimes(0)) {
    const first = Math.round((beat * SAMPLE_RATE) / 1000);
    for (let i = 0; i < clickSamples; i += 1) {
      const seconds = i / SAMPLE_RATE;
      const value =
        0.8 * Math.sin(2 * Math.PI * CLICK_HZ * seconds) * Math.exp((-seconds * 1000) / DECAY_MS);
      wav.writeInt16LE(Math.round(value * 0x7fff), 44 + (first + i) * 2);
    }
  }
  return wav;
}

if (require.main === module) writeFileSync(MEASURE_CLICKS_FILE, measureClicksWav());
