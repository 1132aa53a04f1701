/**
 * Pitch on the scale the comparison works in: cents, 100 to a semitone, with A4 (440 Hz) at 6900
 * as in MIDI note numbers. NaN stands for a frame without a pitch (silence, noise, a consonant).
 */

/**
 * Every contour has one frame per 20 ms, the leader's and the learner's alike: close enough to
 * follow a melody's notes, and few enough frames to read a voice live on a slow phone.
 */
export const FRAME_SECONDS = 0.02;

/** The whole number of frames nearest to `seconds`. */
export function framesIn(seconds: number): number {
  return Math.round(seconds / FRAME_SECONDS);
}

export const CENTS_PER_OCTAVE = 1200;
export const CENTS_PER_SEMITONE = 100;

/** One pitch per frame, in cents; NaN where no voice was heard. */
export type Contour = Float32Array;

export function hzToCents(hz: number): number {
  return 6900 + CENTS_PER_OCTAVE * Math.log2(hz / 440);
}

export function centsToHz(cents: number): number {
  return 440 * 2 ** ((cents - 6900) / CENTS_PER_OCTAVE);
}

/** `cents` brought into [-600, 600): the same interval, ignoring the octave. */
export function foldOctave(cents: number): number {
  const half = CENTS_PER_OCTAVE / 2;
  return ((((cents + half) % CENTS_PER_OCTAVE) + CENTS_PER_OCTAVE) % CENTS_PER_OCTAVE) - half;
}

export function isVoiced(cents: number): boolean {
  return !Number.isNaN(cents);
}

/** The median of `values` (not empty); sorts a copy. */
export function median(values: ArrayLike<number>): number {
  const sorted = Float64Array.from(values).sort();
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
