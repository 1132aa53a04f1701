import { createRefreshClock } from '../refreshClock';

/** Feeds frames begun `gaps` ms apart, each seen `late` ms after its start; the last answer. */
function lookAhead(gaps: number[], late = 2): number {
  const clock = createRefreshClock();
  let start = 1000;
  let answer = NaN;
  for (const gap of [0, ...gaps]) {
    start += gap;
    answer = clock.lookAhead(start, start + late);
  }
  return answer * 1000;
}

// Frames 16.7 ms apart: a 60 Hz display, with half a refresh of 8.35 ms.
const SIXTY = [16.7, 16.7];

describe('the refresh clock', () => {
  it.each<[string, number[], number, number]>([
    ['takes 60 Hz before it has seen a frame', [], 2, 1000 / 60 + 500 / 60 - 2],
    ['learns a 120 Hz display', Array(10).fill(1000 / 120), 2, 1000 / 120 + 500 / 120 - 2],
    [
      'learns a 60 Hz display through dropped frames',
      [16.7, 33.4, 16.7, 16.7, 50.1, 16.7],
      3,
      16.7 + 8.35 - 3,
    ],
    ['aims at the middle of the next refresh for a frame seen at its start', SIXTY, 0, 25.05],
    ['aims half a refresh ahead when seen just at the refresh', SIXTY, 16.7, 8.35],
    ['aims past the refresh that a frame still at work misses', SIXTY, 20, 33.4 - 20 + 8.35],
    ['misses as many refreshes as the work takes', SIXTY, 40, 50.1 - 40 + 8.35],
    ['gives at most a refresh and a half for a start in the future', SIXTY, -500, 25.05],
  ])('%s', (_case, gaps, late, expected) => {
    expect(lookAhead(gaps, late)).toBeCloseTo(expected, 6);
  });
});
