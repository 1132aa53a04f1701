/*
 * Tests the editing of line markers as pure functions. placeTap turns a tap into a position,
 * timingOf and startsOf convert between a stored list and markers, and applyEdit returns the
 * timing that follows an edit. The history then records those timings for undo and redo. An edit
 * without effect must return the very same object, because the history uses that to avoid
 * recording empty steps.
 */
import { historyOf, record, redo, undo } from '../history';
import { applyEdit, type Edit, placeTap, startsOf, type Timing, timingOf } from '../markers';

const ONSETS = [500, 1480, 2600, 2750, 4000];

test.each<[string, number, number, number, { ms: number; tapMs: number }]>([
  ['snapped back to the onset just before', 1700, 200, 1, { ms: 1480, tapMs: 1500 }],
  ['snapped on to the onset just after', 1430, 0, 1, { ms: 1480, tapMs: 1430 }],
  ['the nearer of two onsets', 2880, 180, 1, { ms: 2750, tapMs: 2700 }],
  ['left where it landed when no onset is within 150 ms', 3500, 200, 1, { ms: 3300, tapMs: 3300 }],
  ['the delay counted in audio time at half speed', 1600, 200, 0.5, { ms: 1480, tapMs: 1500 }],
  ['never before the recording', 100, 200, 1, { ms: 0, tapMs: 0 }],
  ['rounded to whole ms', 4100.6, 180.2, 1, { ms: 4000, tapMs: 3920 }],
])('a tap is %s', (_, tapMs, delayMs, rate, expected) => {
  // The delay is scaled by the playing rate before it is taken off: at half speed 1600 - 200 × 0.5
  // = 1500, which snaps to 1480. With 2880 - 180 = 2700, the onset at 2750 is 50 ms away and the
  // one at 2600 is 100, so 2750 wins. `tapMs` keeps the unsnapped place.
  expect(placeTap(tapMs, delayMs, rate, ONSETS)).toEqual(expected);
});

test.each<[string, unknown, number, (number | null)[]]>([
  ['numbers', [350, 1200, 2400], 3, [350, 1200, 2400]],
  ['texts of numbers and fractions', ['350', ' 1200.4 ', 2400.6], 3, [350, 1200, 2401]],
  ['entries that are not numbers', [350, 'soon', null, true], 4, [350, null, null, null]],
  ['starts before the recording, which the app reads as none', [-5, '-5', 0], 3, [null, null, 0]],
  ['a list shorter than the chapter', [350], 3, [350, null, null]],
  ['a list longer than the chapter', [350, 1200, 2400], 2, [350, 1200]],
  ['no list at all', undefined, 2, [null, null]],
])('the markers of a timing list of %s', (_, list, lines, expected) => {
  // The result has one entry for each line of the chapter, whatever the length of the list. Zero
  // is a real start and is kept, while negative numbers become null.
  expect(startsOf(timingOf(list, lines))).toEqual(expected);
});

const DURATION = 5000;
const start: Timing = timingOf([500, 1480, 2600, null], 4);
/**
 * With no delay and normal speed, a tap lands exactly at the time given, and only snapping can
 * move it.
 */
const tapAt = (tapMs: number): Edit => ({
  kind: 'tap',
  tapMs,
  delayMs: 0,
  rate: 1,
  onsets: ONSETS,
});
/**
 * Applies the edits in order, each to the timing the one before it returned.
 */
const run = (edits: Edit[], from = start) =>
  edits.reduce((t, e) => applyEdit(t, e, DURATION), from);

test.each<[string, Edit[], (number | null)[], number]>([
  ['taps place the lines in turn', [tapAt(520), tapAt(1400)], [500, 1480, 2600, null], 2],
  [
    'a tap pass can start at any line',
    [{ kind: 'tapFrom', line: 3 }, tapAt(3990)],
    [500, 1480, 2600, 4000],
    4,
  ],
  [
    'a tap after the last line changes nothing',
    [{ kind: 'tapFrom', line: 4 }, tapAt(3990)],
    [500, 1480, 2600, null],
    4,
  ],
  [
    'a move puts a marker anywhere in the recording',
    [{ kind: 'move', line: 1, ms: 1234.4 }],
    [500, 1234, 2600, null],
    0,
  ],
  [
    'a move gives a line without one a marker',
    [{ kind: 'move', line: 3, ms: 4200 }],
    [500, 1480, 2600, 4200],
    0,
  ],
  [
    'a move stops at the ends of the recording',
    [
      { kind: 'move', line: 0, ms: -80 },
      { kind: 'move', line: 3, ms: 9000 },
    ],
    [0, 1480, 2600, 4999],
    0,
  ],
  [
    'nudges add up',
    [
      { kind: 'nudge', line: 2, byMs: 10 },
      { kind: 'nudge', line: 2, byMs: -100 },
    ],
    [500, 1480, 2510, null],
    0,
  ],
  [
    'a line without a marker is not nudged',
    [{ kind: 'nudge', line: 3, byMs: 10 }],
    [500, 1480, 2600, null],
    0,
  ],
  [
    'a label track replaces every marker',
    [{ kind: 'replace', starts: [1, 2, 3.4, 4] }],
    [1, 2, 3, 4],
    0,
  ],
  [
    'a label track of another length changes nothing',
    [{ kind: 'replace', starts: [1, 2] }],
    [500, 1480, 2600, null],
    0,
  ],
])('%s', (_, edits, starts, nextTap) => {
  const timing = run(edits);
  // A move to 9000 ends at 4999, one millisecond short of the 5000 ms recording, so that a line
  // never starts at its very end.
  expect(startsOf(timing)).toEqual(starts);
  // Only taps and tapFrom move the next line to tap; moves, nudges and replacements leave it
  // alone. It may equal the number of lines, 4 here, and a tap then does nothing.
  expect(timing.nextTap).toBe(nextTap);
});

test('unsnapping puts the marker where the tap landed, and only a snapped one', () => {
  const tapped = run([{ kind: 'tapFrom', line: 3 }, tapAt(3900)]);
  expect(tapped.markers[3]).toEqual({ ms: 4000, tapMs: 3900 });
  const unsnapped = applyEdit(tapped, { kind: 'unsnap', line: 3 }, DURATION);
  expect(unsnapped.markers[3]).toEqual({ ms: 3900, tapMs: 3900 });
  // toBe asks for the same object, not an equal one: a marker already where its tap landed has
  // nothing to unsnap.
  expect(applyEdit(unsnapped, { kind: 'unsnap', line: 3 }, DURATION)).toBe(unsnapped);
  expect(applyEdit(start, { kind: 'unsnap', line: 0 }, DURATION)).toBe(start);
});

test('undo takes back a tap with its line, and redo puts both back', () => {
  let history = historyOf(start);
  // These land on 500, 1480 and 2600; 2640 is 40 ms from 2600 and 110 from 2750.
  for (const ms of [520, 1400, 2640])
    history = record(history, applyEdit(history.present, tapAt(ms), DURATION));
  history = record(history, applyEdit(history.present, { kind: 'unsnap', line: 2 }, DURATION));
  expect(startsOf(history.present)).toEqual([500, 1480, 2640, null]);
  // Takes back the unsnap, then the third tap. The third line already started at 2600 before that
  // tap, so the starts look the same and only nextTap, back at 2, shows the difference.
  history = undo(undo(history));
  expect(startsOf(history.present)).toEqual([500, 1480, 2600, null]);
  expect(history.present.nextTap).toBe(2);
  history = redo(history);
  expect(startsOf(history.present)).toEqual([500, 1480, 2600, null]);
  // The tapped place 2640 is back as well, which the original marker did not have.
  expect(history.present.markers[2]).toEqual({ ms: 2600, tapMs: 2640 });
  expect(history.present.nextTap).toBe(3);
  // A new edit after undoing drops what could have been redone.
  history = record(
    undo(history),
    applyEdit(history.present, { kind: 'nudge', line: 0, byMs: 10 }, DURATION),
  );
  // With nothing left to redo, redo returns the history it was given.
  expect(redo(history)).toBe(history);
});

test('undo and redo at the ends of the history, and edits that change nothing, are no steps', () => {
  const history = historyOf(start);
  expect(undo(history)).toBe(history);
  expect(redo(history)).toBe(history);
  expect(record(history, applyEdit(start, { kind: 'nudge', line: 3, byMs: 10 }, DURATION))).toBe(
    history,
  );
});
