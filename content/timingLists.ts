/**
 * The rules of a chapter file's timing lists, one home for the app, the content check and the
 * studio: how an entry reads as a line's start time, which line is sung at a moment of the
 * recording, and what makes a list unfit to ship. Times are milliseconds of recording.
 */

/** A timing list as read from a chapter file; its entries are checked when they are read. */
export type TimingList = readonly unknown[];

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The milliseconds a timing entry holds: a finite JSON number, or a text holding one in decimal
 * notation (blanks around it allowed). Anything else, "0x10" and "Infinity" among it, holds none.
 */
export function timingValue(entry: unknown): number | undefined {
  let value: number;
  if (typeof entry === 'number') value = entry;
  else if (typeof entry === 'string' && DECIMAL.test(entry.trim())) value = Number(entry.trim());
  else return undefined;
  return Number.isFinite(value) ? value : undefined;
}

/** A timing entry as a line's start time: its value, unless it lies before the recording. */
export function usableStartTime(entry: unknown): number | undefined {
  const value = timingValue(entry);
  return value !== undefined && value >= 0 ? value : undefined;
}

/**
 * Start time of line i, or undefined when the list has no usable entry there: missing, or no
 * start time as an entry is read.
 */
export function startTimeOf(list: TimingList, i: number): number | undefined {
  if (!Number.isInteger(i) || i < 0 || i >= list.length) return undefined;
  return usableStartTime(list[i]);
}

/*
 * Lines without a usable start time. Chapter files are content that no build step checks, so a
 * timing list may be shorter than the text or hold entries that are no time at all. Such a line
 * counts as beginning where the next timed line begins, and a line after the last timed line as
 * never beginning. Hence:
 * - a seek ends on a timed line, or on line 0 when it falls before every timed line;
 * - progress moves the selection over it, one line per report, either way, so that the selection
 *   finds its way back to the line being played;
 * - in a chapter without any usable time, progress leaves the selection where it is.
 */

function nextTimedStart(list: TimingList, after: number): number | undefined {
  for (let i = after + 1; i < list.length; i += 1) {
    const start = startTimeOf(list, i);
    if (start !== undefined) return start;
  }
  return undefined;
}

function hasTimedLineBefore(list: TimingList, before: number): boolean {
  for (let i = Math.min(before, list.length) - 1; i >= 0; i -= 1) {
    if (startTimeOf(list, i) !== undefined) return true;
  }
  return false;
}

/**
 * The sung line after the recording reported playing at `ms`: at most one line from `selected`
 * towards it. Both tests are strict, so a time equal to a line's start moves nothing.
 */
export function lineAfterProgress(list: TimingList, selected: number, ms: number): number {
  let i = selected;
  const next = nextTimedStart(list, i);
  const cur = startTimeOf(list, i) ?? next;
  if (next !== undefined && ms > next) i += 1;
  // Without a start of its own or after it, the line lies past the last timed line.
  const before = cur === undefined ? hasTimedLineBefore(list, i) : ms < cur;
  if (before && i > 0) i -= 1;
  return i;
}

/**
 * The sung line after a seek to `ms`: walks from `selected` to the line that holds it. Among
 * lines with equal start times it stops at the first it meets.
 */
export function lineAfterSeek(list: TimingList, selected: number, ms: number): number {
  let i = selected;
  let cur = startTimeOf(list, i);
  while ((cur === undefined || ms > cur) && i < list.length - 1) {
    i += 1;
    cur = startTimeOf(list, i);
  }
  while ((cur === undefined || ms < cur) && i > 0) {
    i -= 1;
    cur = startTimeOf(list, i);
  }
  return i;
}

/**
 * The line sung at `ms` of a recording played on from its start: where the progress rule
 * settles, so a line is sung only once the time has passed its start.
 */
export function lineSungAt(list: TimingList, ms: number): number {
  let line = 0;
  // From line 0 the rule only moves forward, one line a step, so this ends within the list.
  for (let step = 0; step < list.length; step += 1) {
    const next = lineAfterProgress(list, line, ms);
    if (next === line) break;
    line = next;
  }
  return line;
}

interface TimedEntry {
  index: number;
  ms: number;
}

/** What makes a timing list unfit to ship; indexes count from 0, as the list does. */
export type TimingProblem =
  | { kind: 'length'; entries: number; lines: number }
  | { kind: 'noTime'; index: number; entry: unknown }
  | ({ kind: 'beforeRecording' } & TimedEntry)
  | ({ kind: 'falls'; previous: TimedEntry } & TimedEntry)
  | ({ kind: 'pastEnd'; durationMs: number } & TimedEntry);

/**
 * A timing list's problems: one entry per line (when the line count is known), each a time,
 * none before the recording, never falling, the last before the recording's end (when its
 * length is known). Listed in the order of the entries.
 */
export function timingListProblems(
  list: TimingList,
  lineCount: number | undefined,
  durationMs: number | undefined,
): TimingProblem[] {
  const problems: TimingProblem[] = [];
  if (lineCount !== undefined && list.length !== lineCount)
    problems.push({ kind: 'length', entries: list.length, lines: lineCount });
  let previous: TimedEntry | undefined;
  list.forEach((entry, index) => {
    const ms = timingValue(entry);
    if (ms === undefined) return problems.push({ kind: 'noTime', index, entry });
    if (usableStartTime(entry) === undefined) problems.push({ kind: 'beforeRecording', index, ms });
    if (previous !== undefined && ms < previous.ms)
      problems.push({ kind: 'falls', index, ms, previous });
    previous = { index, ms };
  });
  if (previous !== undefined && durationMs !== undefined && previous.ms >= durationMs)
    problems.push({ kind: 'pastEnd', ...previous, durationMs });
  return problems;
}
