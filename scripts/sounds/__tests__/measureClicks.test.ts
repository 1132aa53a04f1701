import { readFileSync } from 'fs';

import { beatTimes } from '../../../content/soundDelayMeasure';
import { MEASURE_CLICKS_FILE, measureClicksWav } from '../measureClicks';

// The app reads the beats from the measure's own table: the shipped clicks must sound on them.
it('the shipped clicks are those the table makes', () => {
  expect(readFileSync(MEASURE_CLICKS_FILE).equals(measureClicksWav())).toBe(true);
});

it('each click starts on its beat and nothing sounds between them', () => {
  const wav = measureClicksWav();
  const rate = wav.readUInt32LE(24);
  const sample = (ms: number) => wav.readInt16LE(44 + Math.round((ms * rate) / 1000) * 2);
  for (const beat of beatTimes(0)) {
    expect(sample(beat)).toBe(0);
    expect(Math.abs(sample(beat + 0.25))).toBeGreaterThan(5000);
    expect(sample(beat + 500)).toBe(0);
  }
});
