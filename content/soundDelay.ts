/**
 * Wireless earphones play a sound a fifth of a second or so after the player sends it. The
 * reader sets that delay (or measures it), and what follows the voice (the highlight, the
 * window in which a line is sung back) follows the sound as heard: the player's position less
 * the delay. The player itself still stops where it always did, so the next line is never sent.
 */

/** The delays that can be set, in whole milliseconds; none unless set. */
export const soundDelayRange = { min: 0, max: 500, defaultValue: 0 } as const;

/** A stored delay: whole milliseconds from 0 to 500 as digits; anything else is no delay. */
export function parseSoundDelay(stored: string | null | undefined): number {
  if (typeof stored !== 'string' || !/^\d{1,3}$/.test(stored)) return soundDelayRange.defaultValue;
  const ms = Number(stored);
  return ms <= soundDelayRange.max ? ms : soundDelayRange.defaultValue;
}

/** Any number of milliseconds as a delay that can be stored: whole, and within 0 to 500. */
export function soundDelayMs(ms: number): number {
  if (!Number.isFinite(ms)) return soundDelayRange.defaultValue;
  return Math.min(soundDelayRange.max, Math.max(soundDelayRange.min, Math.round(ms)));
}

export function soundDelayText(ms: number): string {
  return String(soundDelayMs(ms));
}

/** The recording's place the listener hears while the player is at `positionMs`. */
export function heardPosition(positionMs: number, delayMs: number): number {
  return Math.max(0, positionMs - delayMs);
}

export interface SingBackWindow {
  startMs: number;
  endMs: number;
}

/**
 * When the learner sings a line back, on the clock: the pause (`gapMs` long) starts when the
 * player holds at `heldAtMs`, but the line's end is heard the delay later, and so is the replay
 * after the pause, so the silence the learner hears is the whole pause, moved by the delay.
 */
export function singBackWindow(heldAtMs: number, gapMs: number, delayMs: number): SingBackWindow {
  return { startMs: heldAtMs + delayMs, endMs: heldAtMs + delayMs + gapMs };
}
