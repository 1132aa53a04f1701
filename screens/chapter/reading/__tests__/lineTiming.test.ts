/*
 * Checks how a playback time picks a line from a list of start times. The list holds milliseconds
 * while the times reported or sought are in seconds, so the conversions are tested too. A progress
 * report may move the selection by one line, whereas a seek walks as far as it must. Fixed
 * examples pin the edges, and generated lists check that seeks land exactly and that damaged
 * entries do no harm.
 */
import * as fc from 'fast-check';

import {
  millisToSeconds,
  progressUpdateIndex,
  secondsToMillis,
  seekUpdateIndex,
} from '../lineTiming';
import { startTimeOf, type TimingList } from '../../../../content/timingLists';

const FIVE_LINES = [0, 4000, 9000, 15000, 21000];

/** The selection after each report in turn, starting from `from`. */
function afterReports(list: TimingList, from: number, reports: number[]): number[] {
  const seen: number[] = [];
  let index = from;
  for (const seconds of reports) {
    index = progressUpdateIndex(list, index, seconds);
    seen.push(index);
  }
  return seen;
}

describe('progress reports move the selection one line at most, by strict tests', () => {
  test.each([
    ['a report at the next start does not move forward', FIVE_LINES, 1, [8.9, 9.0, 9.1], [1, 1, 2]],
    ['a report before the start steps back one line', FIVE_LINES, 2, [3.9, 3.9], [1, 0]],
    ['a jump is caught up one line per report', FIVE_LINES, 1, [20, 20, 20, 20], [2, 3, 3, 3]],
    ['the last line has no next line', FIVE_LINES, 4, [30], [4]],
    ['a report at the selected start stays', FIVE_LINES, 2, [9.0], [2]],
    ['before a late first line stays on line 0', [2500, 6000, 9000], 0, [1], [0]],
    ['texts of numbers read as numbers', ['0', 4000, '9000', '15000', 21000], 1, [9.1], [2]],
  ])('%s', (_name, list, from, reports, expected) => {
    expect(afterReports(list, from, reports)).toEqual(expected);
  });
});

describe('a seek selects the line that holds the sought time', () => {
  test.each([
    [20, [0, 1, 2, 3, 4], 3],
    [25, [0, 1, 2, 3, 4], 4],
    [0, [0, 1, 2, 3, 4], 0],
    [15, [0, 4], 3],
  ])('seeking to %s s from lines %j selects line %s', (seconds, fromLines, expected) => {
    for (const from of fromLines) expect(seekUpdateIndex(FIVE_LINES, from, seconds)).toBe(expected);
  });

  test.each([
    [0, 1],
    [3, 2],
  ])('among equal start times, coming from line %s stops at line %s', (from, expected) => {
    expect(seekUpdateIndex([0, 4000, 4000, 9000], from, 4)).toBe(expected);
  });

  it('lands on the very line whose start time was sought, from any line', () => {
    // Whole and fractional milliseconds alike; 1001 ms and 2007 ms drift under plain scaling.
    const millis = fc.oneof(
      fc.integer({ min: 0, max: 36_000_000 }),
      fc.integer({ min: 0, max: 36_000_000 }).map((n) => n / 1000),
    );
    // Start times are unique because among equal ones the result depends on the direction of the
    // walk. The comparison function is needed since sort orders numbers as text by default.
    const startTimes = fc
      .uniqueArray(millis, { minLength: 1, maxLength: 40 })
      .map((times) => times.sort((a, b) => a - b));
    fc.assert(
      fc.property(startTimes, fc.nat(), fc.nat(), (list, from, target) => {
        // The remainder turns any natural number into a valid line; the minimum length of 1 keeps
        // it from dividing by zero.
        const line = target % list.length;
        const seconds = millisToSeconds(startTimeOf(list, line)!);
        expect(seekUpdateIndex(list, from % list.length, seconds)).toBe(line);
      }),
    );
    expect(seekUpdateIndex([0, 1001, 5000], 0, millisToSeconds(1001))).toBe(1);
    expect(seekUpdateIndex([0, 2007, 2007, 9000], 0, millisToSeconds(2007))).toBe(1);
  });
});

describe('reading timing lists', () => {
  it('converts between seconds and milliseconds without rounding fractions away', () => {
    expect(secondsToMillis(0.75)).toBe(750);
    expect(secondsToMillis(8.9)).toBe(8900);
    expect(secondsToMillis(1.2345)).toBe(1234.5);
    expect(millisToSeconds(750)).toBe(0.75);
    expect(millisToSeconds(15000)).toBe(15);
  });

  it('walks damaged lists without leaving their lines or running forever', () => {
    const entry = fc.oneof(
      fc.integer({ min: -1000, max: 30_000 }),
      fc.string(),
      fc.constant(null),
      fc.double(),
    );
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 12 }), fc.nat(12), fc.double(), (list, from, s) => {
        // The starting line may lie beyond the list, even an empty one, so the upper bound is the
        // larger of it and the last line.
        const last = Math.max(from, list.length - 1);
        for (const index of [seekUpdateIndex(list, from, s), progressUpdateIndex(list, from, s)]) {
          expect(Number.isInteger(index) && index >= 0 && index <= last).toBe(true);
        }
      }),
    );
  });

  test.each([
    ['onwards past it', 0, 20, 3],
    ['back from it', 2, 4, 1],
    ['onwards from it', 2, 15, 3],
    ['to the last timed line when the last has no time', 0, 30, 3],
  ])('a seek walks over a line without a time: %s', (_name, from, seconds, expected) => {
    expect(seekUpdateIndex([0, 4000, 'soon', 15000, null], from, seconds)).toBe(expected);
  });

  it('lets progress pass a line without a time, one line per report', () => {
    expect(afterReports([0, 4000, 'soon', 15000], 1, [10, 16, 16])).toEqual([1, 2, 3]);
  });
});
