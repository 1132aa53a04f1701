/** The practice tools' constants and rules: playback speeds and how a stored speed is read. */

/** The speeds offered, slowest first; 1 is the recording as it was made. */
export const RATE_CHOICES = [0.5, 0.6, 0.7, 0.75, 0.8, 0.9, 1, 1.1, 1.25] as const;

export type Rate = (typeof RATE_CHOICES)[number];

export const NORMAL_RATE: Rate = 1;

/** The key-value store key of the chosen speed. */
export const RATE_KEY = 'rate';

export function isRate(value: unknown): value is Rate {
  return RATE_CHOICES.includes(value as Rate);
}

/** The stored text form of a speed: "0.75". */
export function rateText(rate: Rate): string {
  return String(rate);
}

/**
 * A stored speed as a speed: only the text of one of the choices counts; anything else (nothing
 * stored, a damaged value, a speed no longer offered) is the normal speed.
 */
export function parseRate(stored: string | null | undefined): Rate {
  if (typeof stored !== 'string' || stored.trim() !== stored || stored === '') return NORMAL_RATE;
  const value = Number(stored);
  return isRate(value) ? value : NORMAL_RATE;
}

/** What the speed button shows: "0.75×". */
export function rateCaption(rate: Rate): string {
  return `${rateText(rate)}×`;
}

/** What a screen reader says for a speed: "Speed 0.75". */
export function rateLabel(rate: Rate): string {
  return `Speed ${rateText(rate)}`;
}

/** The three repeat states, in the order the repeat button steps through them. */
export const REPEAT_MODES = ['off', 'line', 'pause'] as const;

export type RepeatMode = (typeof REPEAT_MODES)[number];

export const REPEAT_LABELS: Record<RepeatMode, string> = {
  off: 'Repeat off',
  line: 'Repeat line',
  pause: 'Repeat with pause to sing back',
};

export function nextRepeatMode(mode: RepeatMode): RepeatMode {
  return REPEAT_MODES[(REPEAT_MODES.indexOf(mode) + 1) % REPEAT_MODES.length];
}
