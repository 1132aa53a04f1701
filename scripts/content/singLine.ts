/** One spoken line sung on its chant: the chant's notes laid on the line's voiced stretches. */
import { centsToHz } from '../../content/singBack/pitchScale';
import { chantNotes } from './chant';
import { singOnPitch } from './lpcSinger';
import { limitPeaks } from './peakLimiter';
import { voicingOf } from './voicing';

const PEAK_MARGIN = 10 ** (-1 / 20);

export interface SungLine {
  samples: Int16Array;
  hopSamples: number;
  /** The pitch sung in each hop, in cents; NaN where the speech was kept. */
  cents: Float32Array;
}

export function singLine(
  spoken: Int16Array,
  { tonicCents, seed, sampleRate }: { tonicCents: number; seed: number; sampleRate: number },
): SungLine {
  const speech = Float64Array.from(spoken, (value) => value / 32768);
  const { hopSamples, voiced, stretches } = voicingOf(speech, sampleRate);
  const notes = chantNotes(stretches.length, seed);
  const cents = new Float32Array(voiced.length).fill(NaN);
  stretches.forEach(({ from, to }, i) => cents.fill(tonicCents + 100 * notes[i], from, to));
  const hz = Float64Array.from(cents, (value) => (Number.isNaN(value) ? 0 : centsToHz(value)));
  // The pulses are peakier than the voice they replace, and overshoot more between samples once
  // encoded: the line's peaks stay a decibel under the spoken line's.
  const peak = speech.reduce((most, value) => Math.max(most, Math.abs(value)), 0);
  const sung = limitPeaks(
    singOnPitch(speech, { hopSamples, hz }, sampleRate),
    peak * PEAK_MARGIN,
    sampleRate,
  );
  const samples = Int16Array.from(sung, (value) =>
    Math.max(-32768, Math.min(32767, Math.round(value * 32768))),
  );
  return { samples, hopSamples, cents };
}
