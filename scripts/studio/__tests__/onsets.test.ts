/*
 * Checks the onset detector on generated sound, where the true start of every tone, click and hiss
 * is known, and the lookup that picks the onset nearest a given time. Sounds are described as a
 * list, mixed over noise into samples and run through detectOnsets; the times found are then held
 * against the times asked for. Silence, steady noise and an empty recording must give nothing.
 */
import {
  noiseFloor,
  type Sound,
  soundsOverNoise,
  sungChapter,
} from '../../../testing/generatedAudio';
import { detectOnsets, nearestOnset } from '../onsets';

const TOLERANCE_MS = 5;

/** Each expected time and the onset found nearest it; every sound must be found, and no other. */
function expectFound(found: number[], expected: number[]) {
  // The count is checked first: pairing by index means nothing if a sound was missed or an extra
  // one found.
  expect(found).toHaveLength(expected.length);
  found.forEach((ms, i) => expect(Math.abs(ms - expected[i])).toBeLessThanOrEqual(TOLERANCE_MS));
}

/**
 * Each tone is 40 Hz above the one before: 200, 240, 280 and so on.
 */
const tones = (times: number[], lengthMs = 250): Sound[] =>
  times.map((atMs, i) => ({ atMs, kind: 'tone', lengthMs, hz: 200 + 40 * i }));
const clicks = (times: number[]): Sound[] => times.map((atMs) => ({ atMs, kind: 'click' }));

test.each<[string, number, Sound[], number]>([
  ['tones over faint noise', 22050, tones([400, 1130, 1800, 2950, 3310]), -60],
  ['tones over noise 38 dB under them', 22050, tones([400, 1130, 1800, 2950, 3310]), -50],
  ['clicks over noise', 22050, clicks([250, 700, 1234, 1999, 3500]), -50],
  ['tones and clicks at 48 kHz', 48000, [...tones([300, 2100]), ...clicks([1200, 3000])], -55],
  ['long tones close together', 22050, tones([500, 1290, 2080], 700), -50],
])('%s: every sound is found within 5 ms, and nothing else', (_, rate, sounds, noiseDb) => {
  const samples = soundsOverNoise(rate, 4200, sounds, noiseDb);
  // The mixed case lists its tones before its clicks (300, 2100, 1200, 3000), so the times are
  // sorted to match the onsets by index.
  const expected = sounds.map((s) => s.atMs).sort((a, b) => a - b);
  expectFound(detectOnsets(samples, rate), expected);
});

test('each sung line is found where its first syllable begins, among the onsets of its syllables', () => {
  const sung = sungChapter(12, 22050, 3);
  const onsets = detectOnsets(sung.samples, 22050);
  for (const start of sung.startsMs) {
    // Searched within 150 ms but accepted only within 5, so a syllable's onset further off cannot
    // pass for the line's start.
    const found = nearestOnset(onsets, start, 150);
    expect(found).toBeDefined();
    expect(Math.abs(found! - start)).toBeLessThanOrEqual(TOLERANCE_MS);
  }
  // The syllables within the lines are onsets too, which a tap must not be pulled to.
  expect(onsets.length).toBeGreaterThan(sung.startsMs.length);
});

test.each<[string, Sound[], number]>([
  [
    'a soft consonant 70 ms before its vowel starts the sound',
    [
      { atMs: 1000, kind: 'hiss', lengthMs: 70, levelDb: -38 },
      { atMs: 1070, kind: 'tone', lengthMs: 400 },
    ],
    1000,
  ],
  [
    'a faint stir 15 ms before a loud attack, as an encoder smears it, is not the start',
    [
      { atMs: 985, kind: 'hiss', lengthMs: 15, levelDb: -34 },
      { atMs: 1000, kind: 'tone', lengthMs: 400 },
    ],
    1000,
  ],
])('%s', (_, sounds, expected) => {
  expectFound(detectOnsets(soundsOverNoise(22050, 2000, sounds, -60), 22050), [expected]);
});

test.each<[string, Float32Array]>([
  ['silence', new Float32Array(22050)],
  ['steady noise', noiseFloor(22050, -30)],
  ['nothing', new Float32Array(0)],
])('%s has no onsets', (_, samples) => {
  expect(detectOnsets(samples, 22050)).toEqual([]);
});

// 1100 is 60 from 1040 and 100 from 1200, so 1040 wins; 1121 is 81 from the one and 79 from the
// other, so 1200 does. 1300 is 100 from its nearest onset, too far for a reach of 50.
test.each<[number, number, number | undefined]>([
  [1000, 150, 1040],
  [1100, 150, 1040],
  [1121, 150, 1200],
  [1195, 10, 1200],
  [1300, 50, undefined],
  [0, 150, undefined],
  [5000, 150, undefined],
])('the onset nearest %d ms within %d ms is %s', (ms, within, expected) => {
  expect(nearestOnset([200, 1040, 1200, 2000], ms, within)).toBe(expected);
});
