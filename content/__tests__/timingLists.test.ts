/*
 * Checks how lists of line start times are read, searched and tested for faults. Entries may be
 * numbers or texts of numbers: timingValue reads one, and usableStartTime further refuses those
 * before the recording. startTimeOf and lineSungAt look lines up by index and by moment, and
 * timingListProblems reports what is wrong with a list. One test uses random lists to hold
 * lineSungAt and the stepwise lineAfterProgress to the same answer.
 */
import * as fc from 'fast-check';

import {
  lineAfterProgress,
  lineSungAt,
  startTimeOf,
  type TimingList,
  timingListProblems,
  type TimingProblem,
  timingValue,
  usableStartTime,
} from '../timingLists';

describe('reading a timing entry', () => {
  // value: the milliseconds it holds; start: as a line's start time.
  test.each<[unknown, number | undefined, number | undefined]>([
    [750, 750, 750],
    ['750', 750, 750],
    [' 750.5 ', 750.5, 750.5],
    [' 12.5 ', 12.5, 12.5],
    ['1e3', 1000, 1000],
    ['+750', 750, 750],
    ['.5', 0.5, 0.5],
    [0, 0, 0],
    [-5, -5, undefined],
    ['-5', -5, undefined],
    ['0x10', undefined, undefined],
    ['0b11', undefined, undefined],
    ['Infinity', undefined, undefined],
    ['1e400', undefined, undefined],
    ['12 ms', undefined, undefined],
    ['x', undefined, undefined],
    ['', undefined, undefined],
    ['  ', undefined, undefined],
    [Number.NaN, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [true, undefined, undefined],
    [[750], undefined, undefined],
    [{ ms: 750 }, undefined, undefined],
  ])('%j holds %p, a start time of %p', (entry, value, start) => {
    // Only plain decimal writing counts. Number() would turn '0x10' into 16 and '' into 0, but
    // both are refused here, and '1e400' is refused because it overflows to Infinity. A negative
    // time is still a value, which lets a list report it, but it is no start.
    expect(timingValue(entry)).toBe(value);
    expect(usableStartTime(entry)).toBe(start);
  });
});

describe('finding a line of a timing list', () => {
  // Missing lines and places that are no line have no start.
  test.each([
    [[750], 0, 750],
    [[0, '9000'], 1, 9000],
    [[0, 'x'], 1, undefined],
    [[0, '0x10'], 1, undefined],
    [[-5], 0, undefined],
    [[750], 1, undefined],
    [[750], -1, undefined],
    [[750, 900], 0.5, undefined],
  ])('entry of %j at %s reads as %s', (list, i, expected) => {
    // An index of -1 or 0.5 gives undefined and does not slip to a neighbouring line.
    expect(startTimeOf(list, i)).toBe(expected);
  });
});

describe('the line sung at a moment of the recording', () => {
  // Lines start at 0, 4, 9, 15 and 21 s.
  const FIVE_LINES = [0, 4000, 9000, 15000, 21000];
  test.each<[string, TimingList, number, number]>([
    ['the first line from the start', FIVE_LINES, 0, 0],
    ['a line not yet at its start', FIVE_LINES, 4000, 0],
    ['a line just past its start', FIVE_LINES, 4000.5, 1],
    ['the last line to the end and beyond', FIVE_LINES, 60000, 4],
    ['line 0 before a late first line', [2500, 6000], 1000, 0],
    ['a line without a time begins with the next timed one', [0, 'soon', 9000], 8000, 0],
    ['past a line without a time, the timed one after it', [0, 'soon', 9000], 9001, 2],
    ['a negative start is no start', [0, -5, 9000], 100, 0],
    ['texts of numbers read as numbers', ['0', ' 4000 ', '9000'], 5000, 1],
    ['never past the last timed line', [0, 4000, null], 9000, 1],
    ['an empty list', [], 5000, 0],
  ])('%s', (_name, list, ms, line) => {
    expect(lineSungAt(list, ms)).toBe(line);
  });

  it('is where progress reports from the first line settle', () => {
    // Starts are drawn without sorting, so the lists also contain falling and negative times and
    // entries that are no time, where the two functions could most easily disagree.
    const entry = fc.oneof(fc.integer({ min: -1000, max: 30_000 }), fc.constant('soon'));
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 12 }),
        fc.integer({ min: 0, max: 31_000 }),
        (list, ms) => {
          // The same moment is reported once more than the list has entries. Even if a report
          // moved the line by only one, that is enough to reach the last line and settle.
          let line = 0;
          for (let report = 0; report <= list.length; report += 1)
            line = lineAfterProgress(list, line, ms);
          expect(lineSungAt(list, ms)).toBe(line);
        },
      ),
    );
  });
});

describe("a timing list's problems", () => {
  test.each<[string, TimingList, number | undefined, number | undefined, TimingProblem[]]>([
    ['none in a list fit to ship', [0, '400', 400, 900.5], 4, 1000, []],
    [
      'a list of another length',
      [0, 400],
      3,
      undefined,
      [{ kind: 'length', entries: 2, lines: 3 }],
    ],
    ['no count asked for without a line count', [0, 400], undefined, undefined, []],
    [
      'entries that are no time',
      [0, '2oo', null, 900],
      4,
      undefined,
      [
        { kind: 'noTime', index: 1, entry: '2oo' },
        { kind: 'noTime', index: 2, entry: null },
      ],
    ],
    [
      'a start before the recording, and the next still compared with it',
      [-5, -10, 100],
      3,
      undefined,
      [
        { kind: 'beforeRecording', index: 0, ms: -5 },
        { kind: 'beforeRecording', index: 1, ms: -10 },
        { kind: 'falls', index: 1, ms: -10, previous: { index: 0, ms: -5 } },
      ],
    ],
    [
      'a falling start, compared past an entry that is no time',
      [100, '300', 'x', 250],
      4,
      undefined,
      [
        { kind: 'noTime', index: 2, entry: 'x' },
        { kind: 'falls', index: 3, ms: 250, previous: { index: 1, ms: 300 } },
      ],
    ],
    [
      'a last start at the end of the recording',
      [0, 100, 1044],
      3,
      1044,
      [{ kind: 'pastEnd', index: 2, ms: 1044, durationMs: 1044 }],
    ],
    [
      'the last timed start past the end, when the last entry is no time',
      [0, 2000, null],
      3,
      1044,
      [
        { kind: 'noTime', index: 2, entry: null },
        { kind: 'pastEnd', index: 1, ms: 2000, durationMs: 1044 },
      ],
    ],
  ])('%s', (_name, list, lineCount, durationMs, problems) => {
    // The order of the problems is compared too. Equal starts are no fall, as 400 after '400'
    // shows. An entry that is no time is skipped in the comparison, so 250 is held against 300 two
    // places before it. A last start equal to the duration already counts as past the end: 1044 of
    // 1044. Without a line count or a duration, the check that needs it is left out.
    expect(timingListProblems(list, lineCount, durationMs)).toEqual(problems);
  });
});
