/*
 * Makes a speech-like line, has `singLine` put it on a chant, and compares the pitch heard in the
 * result with the pitch `singLine` says it sang. Length, hissed consonants and silence must come
 * through unchanged.
 */
import { trackContour } from '../../../content/singBack/pitchContour';
import { FRAME_SECONDS, isVoiced, median } from '../../../content/singBack/pitchScale';
import { singMelody, whisper } from '../../../testing/sungMelody';
import { singLine } from '../singLine';

const RATE = 22050;

/**
 * Speech as the synthesizer gives it, roughly: syllables on one speaking pitch with a hissed
 * consonant between them, over a little noise.
 */
function speechLike() {
  const syllables = Array.from({ length: 6 }, () => [
    { cents: 4450, seconds: 0.22 },
    { cents: NaN, seconds: 0.1 },
  ]).flat();
  const voiced = singMelody(syllables, { sampleRate: RATE, snrDb: 30, vibratoCents: 0 });
  const hiss = whisper(0.08, RATE);
  const hisses: number[] = [];
  syllables.forEach((_, i) => {
    if (i % 2 === 0) return;
    // Syllable and consonant take 0.32 s together, so for i = 1 the hiss starts at 0.23 s, 10 ms
    // into a gap running from 0.22 to 0.32 s.
    const at = Math.round(((0.32 * (i + 1)) / 2) * RATE - 0.09 * RATE);
    hisses.push(at);
    voiced.set(hiss, at);
  });
  return { samples: Int16Array.from(voiced, (value) => Math.round(value * 32767)), hisses };
}

describe('a spoken line sung on its chant', () => {
  const { samples, hisses } = speechLike();
  const sung = singLine(samples, { tonicCents: 4300, seed: 11, sampleRate: RATE });

  test('keeps every sample in its place', () => {
    expect(sung.samples).toHaveLength(samples.length);
  });

  test('sings the chant it was given, as a pitch tracker hears it', () => {
    const asked = new Set(Array.from(sung.cents).filter(isVoiced));
    // Guards against a monotone, which would track well but be no chant.
    expect(asked.size).toBeGreaterThanOrEqual(3);
    const tracked = trackContour(
      Float32Array.from(sung.samples, (v) => v / 32768),
      RATE,
    );
    const errors: number[] = [];
    tracked.forEach((cents, k) => {
      // The tracker and `singLine` step at different rates, so frame k is turned into a sample
      // position, then into the nearest hop.
      const hop = Math.round((k * FRAME_SECONDS * RATE) / sung.hopSamples);
      const wanted = sung.cents[hop];
      if (isVoiced(cents) && isVoiced(wanted)) errors.push(Math.abs(cents - wanted));
    });
    expect(errors.length).toBeGreaterThan(tracked.length * 0.4);
    expect(median(errors)).toBeLessThan(15);
    // Fewer than a tenth may miss by over half a semitone.
    expect(errors.filter((error) => error > 50).length).toBeLessThan(errors.length * 0.1);
  });

  test('leaves the hissed consonants as they were', () => {
    for (const at of hisses) {
      // The hiss is 1764 samples long; its edges are left out, where the neighbouring sung sound
      // may reach in.
      const middle = [at + 400, at + 1400];
      expect(Array.from(sung.samples.subarray(...middle))).toEqual(
        Array.from(samples.subarray(...middle)),
      );
    }
  });

  test('keeps silence silent and an empty line empty', () => {
    const silent = singLine(new Int16Array(4000), { tonicCents: 4300, seed: 1, sampleRate: RATE });
    expect(silent.samples.every((value) => value === 0)).toBe(true);
    expect(
      singLine(new Int16Array(0), { tonicCents: 4300, seed: 1, sampleRate: RATE }).samples,
    ).toHaveLength(0);
  });
});
