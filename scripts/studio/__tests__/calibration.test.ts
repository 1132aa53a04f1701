/*
 * Checks the delay estimate against taps made up from the known click times, and the click track
 * against the onset detector. The taps are the clicks moved by a chosen delay and a seeded jitter,
 * so the right answer is known beforehand. An estimate comes back either as a delay with its tap
 * count and spread, or as an error text.
 */
import { seededRandom } from '../../../testing/generatedAudio';
import {
  CALIBRATION_CLICKS_MS,
  CALIBRATION_LENGTH_MS,
  clickTrack,
  estimateDelay,
} from '../calibration';
import { detectOnsets } from '../onsets';

/** A tap per click, `delayMs` late with up to ±`jitterMs` either way. */
function tapsAlong(delayMs: number, jitterMs: number, seed: number): number[] {
  const random = seededRandom(seed);
  // `random() * 2 - 1` turns 0..1 into -1..1: with a delay of 180 and a jitter of 40, a tap lands
  // 140 to 220 ms after its click.
  return CALIBRATION_CLICKS_MS.map((click) => click + delayMs + (random() * 2 - 1) * jitterMs);
}

test.each([
  [180, 40, 1],
  [180, 40, 2],
  [180, 40, 3],
  [120, 20, 4],
  [300, 60, 5],
  [0, 30, 6],
])('taps %d ms late, ±%d ms (run %d): the delay is found within 20 ms', (delay, jitter, seed) => {
  const result = estimateDelay(CALIBRATION_CLICKS_MS, tapsAlong(delay, jitter, seed));
  // Throwing shows the reason for a failure and narrows the result to a success for the lines
  // below.
  if (!result.ok) throw new Error(result.error);
  expect(Math.abs(result.value.delayMs - delay)).toBeLessThanOrEqual(20);
  expect(result.value.taps).toBe(CALIBRATION_CLICKS_MS.length);
  expect(result.value.spreadMs).toBeLessThanOrEqual(jitter);
});

test.each<[string, (taps: number[]) => number[]]>([
  ['a double tap', (taps) => [...taps, taps[2] + 90]],
  ['a missed click', (taps) => taps.filter((_, i) => i !== 4)],
  ['a stray tap before the first click', (taps) => [200, ...taps]],
  ['taps handed over out of order', (taps) => [...taps].reverse()],
])('%s does not move the delay', (_, change) => {
  // With no jitter the taps are exactly 200 ms late, so the answer must be 200 to the ms, whatever
  // was done to the list.
  const result = estimateDelay(CALIBRATION_CLICKS_MS, change(tapsAlong(200, 0, 1)));
  expect(result.ok && result.value.delayMs).toBe(200);
});

test.each<[string, number[]]>([
  ['no taps', []],
  ['three taps', [1200, 2500, 3400]],
  ['taps long after every click', CALIBRATION_CLICKS_MS.map((click) => click + 900)],
])('%s give no delay and say why', (_, taps) => {
  const result = estimateDelay(CALIBRATION_CLICKS_MS, taps);
  expect(result.ok).toBe(false);
  expect(!result.ok && result.error).toMatch(/clicks had a tap/);
});

test('the click track sounds at the click times and nowhere else', () => {
  const track = clickTrack(22050);
  expect(track.length).toBe((CALIBRATION_LENGTH_MS * 22050) / 1000);
  const onsets = detectOnsets(track, 22050);
  // Equal counts come first, so that pairing by index compares each onset with its own click.
  expect(onsets).toHaveLength(CALIBRATION_CLICKS_MS.length);
  onsets.forEach((ms, i) => expect(Math.abs(ms - CALIBRATION_CLICKS_MS[i])).toBeLessThan(2));
});
