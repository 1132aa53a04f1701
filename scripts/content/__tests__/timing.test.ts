/*
 * Checks the arithmetic that lays spoken lines on a track, in samples, and turns their starts into
 * milliseconds.
 */
import { ENCODER_DELAY_SAMPLES, placeLines, startTimesMs } from '../timing';

const layout = { leadIn: 100, pause: 50, tail: 200 };

// An empty line still gets its pause: 1150 + 0 + 50 = 1200. Without lines, lead-in and tail
// remain.
test('places lines one after another with a pause between and a tail after the last', () => {
  expect(placeLines([1000, 0, 300], layout)).toEqual({
    starts: [100, 1150, 1200],
    totalSamples: 100 + 1000 + 50 + 0 + 50 + 300 + 200,
  });
  expect(placeLines([], layout)).toEqual({ starts: [], totalSamples: 300 });
});

test('start times are where the decoded sound starts: the encoder delay is added', () => {
  // At 22050 Hz the 1105-sample delay alone is 50.1 ms.
  expect(ENCODER_DELAY_SAMPLES).toBe(1105);
  // (1105 + 6615) / 22050 s is 350.1 ms.
  expect(startTimesMs([0, 6615, 22050], 22050)).toEqual([50, 350, 1050]);
  expect(startTimesMs([0, 6615], 22050, 0)).toEqual([0, 300]);
});

test('rounds to the nearest millisecond', () => {
  // 1105 + 11 = 1116 samples = 50.61 ms; 1105 + 1 = 50.16 ms.
  expect(startTimesMs([11, 1], 22050)).toEqual([51, 50]);
});
