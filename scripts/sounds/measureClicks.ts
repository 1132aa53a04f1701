/**
 * `npx tsx scripts/sounds/measureClicks.ts`: the clicks the settings screen plays to measure the
 * sound delay, written to assets/sounds/measureClicks.wav. A click on each beat of the measure,
 * so that the player's own position tells when each was sent, as it tells the lines' starts.
 */
import { writeFileSync } from 'fs';
import { join } from 'path';

import { beatTimes, MEASURE_BEATS } from '../../content/soundDelayMeasure';
import { wavBytes } from '../../platform/wavFile';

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
  const pcm = new Float32Array(samples);
  const clickSamples = Math.round((CLICK_MS * SAMPLE_RATE) / 1000);
  for (const beat of beatTimes(0)) {
    const first = Math.round((beat * SAMPLE_RATE) / 1000);
    for (let i = 0; i < clickSamples; i += 1) {
      const seconds = i / SAMPLE_RATE;
      const value =
        0.8 * Math.sin(2 * Math.PI * CLICK_HZ * seconds) * Math.exp((-seconds * 1000) / DECAY_MS);
      pcm[first + i] = value;
    }
  }
  return Buffer.from(wavBytes(pcm, SAMPLE_RATE));
}

if (require.main === module) writeFileSync(MEASURE_CLICKS_FILE, measureClicksWav());
