/*
 * Checks how soundingParts splits samples into loud stretches, using silent signals with single
 * loud samples at known offsets.
 */
import { MARGIN, SILENCE, soundingParts } from '../sounding';

/** Silence with loud samples at the given offsets. */
function signal(length: number, loud: number[]): Int16Array {
  const samples = new Int16Array(length);
  for (const at of loud) samples[at] = at % 2 === 0 ? 5000 : -5000;
  return samples;
}

/**
 * Turns each part into its start and length in samples. Int16 samples take two bytes, and the
 * parts must be views on the signal's own buffer.
 */
const spans = (parts: Int16Array[], of: Int16Array) =>
  parts.map((p) => [p.byteOffset / 2 - of.byteOffset / 2, p.length]);

test('cuts at silences longer than the gap, keeping a margin around each part', () => {
  const samples = signal(2000, [200, 210, 300, 1000, 1001]);
  const parts = soundingParts(samples, 500);
  expect(spans(parts, samples)).toEqual([
    [200 - MARGIN, 101 + 2 * MARGIN],
    [1000 - MARGIN, 2 + 2 * MARGIN],
  ]);
});

// Offsets 200 and 699 have 498 silent samples between them, so a gap of 499 keeps one part and 498
// gives two.
test('a pause shorter than the gap stays inside its part', () => {
  const samples = signal(2000, [200, 699]);
  expect(soundingParts(samples, 499)).toHaveLength(1);
  expect(soundingParts(samples, 498)).toHaveLength(2);
});

test('quiet samples count as silence; the margin stops at the ends', () => {
  const samples = signal(100, [0, 99]);
  samples[50] = SILENCE - 1;
  expect(spans(soundingParts(samples, Infinity), samples)).toEqual([[0, 100]]);
  expect(soundingParts(signal(100, []), 10)).toEqual([]);
});
