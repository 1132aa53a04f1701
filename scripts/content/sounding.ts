/** Finding the spoken stretches of synthesized speech, between its silences. */
import { SAMPLE_RATE } from './synth';

/** Below this a sample counts as silence (about -44 dBFS). */
export const SILENCE = 200;
/** Kept around the sound so that soft onsets and endings are not clipped. */
export const MARGIN = Math.round(SAMPLE_RATE * 0.003);

/**
 * The sounding stretches of `samples`, each with MARGIN samples of what lies around it, split
 * wherever silence lasts longer than `gap` samples.
 */
export function soundingParts(samples: Int16Array, gap: number): Int16Array[] {
  const parts: Int16Array[] = [];
  let first = -1;
  let last = -1;
  const cut = () =>
    parts.push(
      samples.subarray(Math.max(0, first - MARGIN), Math.min(samples.length, last + 1 + MARGIN)),
    );
  for (let i = 0; i < samples.length; i++) {
    if (Math.abs(samples[i]) < SILENCE) continue;
    if (first < 0) first = i;
    else if (i - last > gap) {
      cut();
      first = i;
    }
    last = i;
  }
  if (first >= 0) cut();
  return parts;
}
