/** The words of the position bar: times as m:ss and the sung line counted from 1. */

/** "3:07"; whole seconds, rounded down, so that the time reads as the player has reached it. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/** "Line 23 of 61", for line index 22 of 61 lines. */
export function lineOfText(index: number, count: number): string {
  return `Line ${index + 1} of ${count}`;
}

/** What a screen reader says for the bar: "line 23 of 61, 1:07 of 3:05". */
export function positionValueText(
  index: number,
  count: number,
  positionSeconds: number,
  durationSeconds: number,
): string {
  return `line ${index + 1} of ${count}, ${clockText(positionSeconds)} of ${clockText(durationSeconds)}`;
}
