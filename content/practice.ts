/** The practice tools' constants and rules: the playback speeds and the repeat states. */

/** The speeds offered, slowest first; 1 is the recording as it was made. */
export const RATE_CHOICES = [0.5, 0.6, 0.7, 0.75, 0.8, 0.9, 1, 1.1, 1.25] as const;

export type Rate = (typeof RATE_CHOICES)[number];

export const NORMAL_RATE: Rate = 1;

// Written as it is stored: "0.75".
const rateText = (rate: Rate) => String(rate);

/** What the speed button shows: "0.75×". */
export function rateCaption(rate: Rate): string {
  return `${rateText(rate)}×`;
}

/** What a screen reader says for a speed: "Speed 0.75". */
export function rateLabel(rate: Rate): string {
  return `Speed ${rateText(rate)}`;
}

/** The repeat states, in the order the repeat button steps through them. */
export const REPEAT_MODES = ['off', 'line', 'pause', 'sing'] as const;

export type RepeatMode = (typeof REPEAT_MODES)[number];

export const REPEAT_LABELS: Record<RepeatMode, string> = {
  off: 'Repeat off',
  line: 'Repeat line',
  pause: 'Repeat with pause to sing back',
  sing: 'Sing back and compare',
};

/** The next state; singing back is offered only where a microphone can be listened to. */
export function nextRepeatMode(mode: RepeatMode, canListen = false): RepeatMode {
  const next = REPEAT_MODES[(REPEAT_MODES.indexOf(mode) + 1) % REPEAT_MODES.length];
  return next === 'sing' && !canListen ? 'off' : next;
}
