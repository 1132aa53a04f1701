import { createRefreshClock } from '../refreshClock';

/** Feeds frames begun `gaps` ms apart, each seen `late` ms after its start; the last answer. */
function untilShown(gaps: number[], late = 2): number {
  const clock = createRefreshClock();
  let start = 1000;
  let answer = NaN;
  for (const gap of [0, ...gaps]) {
    start += gap;
    answer = clock.untilShown(start, start + late);
  }
  return answer * 1000;
}

describe('the refresh clock', () => {
  it.each<[string, number[], number, number]>([
    ['takes 60 Hz before it has seen a frame', [], 2, 1000 / 60 - 2],
    ['learns a 120 Hz display', Array(10).fill(1000 / 120), 2, 1000 / 120 - 2],
    [
      'learns a 60 Hz display through dropped frames',
      [16.7, 33.4, 16.7, 16.7, 50.1, 16.7],
      3,
      13.7,
    ],
    ['gives nothing once the refresh has passed', [16.7, 16.7], 40, 0],
    ['gives at most one refresh for a start in the future', [16.7, 16.7], -500, 16.7],
  ])('%s', (_case, gaps, late, expected) => {
    expect(untilShown(gaps, late)).toBeCloseTo(expected, 6);
  });
});
