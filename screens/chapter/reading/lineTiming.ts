/**
 * Keeping the selected line in step with the recording. Timing lists hold each line's start time
 * in milliseconds, as numbers or as texts holding numbers; the player speaks in seconds.
 */
import { usableStartTime } from '../../../content/chapterFiles';

/** A timing list as read from a chapter file; its entries are checked when they are read. */
export type TimingList = readonly unknown[];

// The two conversions must round-trip: a line's start time turned into a seek and back must land
// on that very start time, or the walks below step onto a neighbouring line with the same time.
// Plain floating-point scaling drifts by an ulp for many whole-millisecond values (13 ms becomes
// 0.013000000000000001 s and 13.000000000000002 ms), so the result is rounded to a microsecond,
// far below anything audible and keeping fractional milliseconds.
export function secondsToMillis(seconds: number): number {
  return Math.round(seconds * 1_000_000) / 1000;
}

export function millisToSeconds(millis: number): number {
  return millis / 1000;
}

/**
 * Start time of line i in milliseconds, or undefined when the list has no usable entry there:
 * missing, or no start time as the chapter files' rules read one.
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
 * - touching it selects it and asks for no seek: the recording stays where it is;
 * - a seek ends on a timed line, or on line 0 when it falls before every timed line;
 * - progress reports move the selection over it, one line per report, either way, so that the
 *   selection finds its way back to the line being played;
 * - in a chapter without any usable time, progress reports leave the selection where it is.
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
 * The selection after a progress report: at most one line towards the playing position. Both
 * tests are strict, so a position equal to a line's start moves nothing.
 */
export function progressUpdateIndex(
  list: TimingList,
  selectedIndex: number,
  positionSeconds: number,
): number {
  let i = selectedIndex;
  const t = secondsToMillis(positionSeconds);
  const next = nextTimedStart(list, i);
  const cur = startTimeOf(list, i) ?? next;
  if (next !== undefined && t > next) i += 1;
  // Without a start of its own or after it, the line lies past the last timed line.
  const before = cur === undefined ? hasTimedLineBefore(list, i) : t < cur;
  if (before && i > 0) i -= 1;
  return i;
}

/**
 * The selection after a seek: walks from the selected line to the line that holds the seek time.
 * Among lines with equal start times it stops at the first it meets.
 */
export function seekUpdateIndex(
  list: TimingList,
  selectedIndex: number,
  seekSeconds: number,
): number {
  let i = selectedIndex;
  const t = secondsToMillis(seekSeconds);
  let cur = startTimeOf(list, i);
  while ((cur === undefined || t > cur) && i < list.length - 1) {
    i += 1;
    cur = startTimeOf(list, i);
  }
  while ((cur === undefined || t < cur) && i > 0) {
    i -= 1;
    cur = startTimeOf(list, i);
  }
  return i;
}
