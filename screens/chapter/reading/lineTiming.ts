/**
 * Keeping the selected line in step with the player, which speaks in seconds; the timing rules
 * themselves, in milliseconds, are the chapter files' (content/timingLists).
 */
import { heardPosition } from '../../../content/soundDelay';
import { lineAfterProgress, lineAfterSeek, type TimingList } from '../../../content/timingLists';

// The two conversions must round-trip: a line's start time turned into a seek and back must land
// on that very start time, or the walks step onto a neighbouring line with the same time. Plain
// floating-point scaling drifts by an ulp for many whole-millisecond values (13 ms becomes
// 0.013000000000000001 s and 13.000000000000002 ms), so the result is rounded to a microsecond,
// far below anything audible and keeping fractional milliseconds.
export function secondsToMillis(seconds: number): number {
  return Math.round(seconds * 1_000_000) / 1000;
}

export function millisToSeconds(millis: number): number {
  return millis / 1000;
}

/** The player's position as the listener hears it, `delayMs` late; the very position with none. */
export function heardSeconds(positionSeconds: number, delayMs: number): number {
  if (delayMs === 0) return positionSeconds;
  return millisToSeconds(heardPosition(secondsToMillis(positionSeconds), delayMs));
}

/** The selection after a progress report: at most one line towards the playing position. */
export function progressUpdateIndex(
  list: TimingList,
  selectedIndex: number,
  positionSeconds: number,
): number {
  return lineAfterProgress(list, selectedIndex, secondsToMillis(positionSeconds));
}

/** The selection after a seek: the line that holds the sought time. */
export function seekUpdateIndex(
  list: TimingList,
  selectedIndex: number,
  seekSeconds: number,
): number {
  return lineAfterSeek(list, selectedIndex, secondsToMillis(seekSeconds));
}
