/*
 * Checks the sample-rate converter against tones whose right answer can be made directly at the
 * new rate. Each signal goes through the push and flush of a fresh resampler, and the joined
 * output is compared with a reference or has its peak taken. The signals are generated, so no
 * audio files are needed.
 */
import { createResampler } from '../resample';
import { add, concat, noise, sine } from '../testSignals';

/** The resampler's output for a signal given in uneven chunks. */
function resampled(signal: Float32Array, from: number, to: number, chunk = 7777): Float32Array {
  const resampler = createResampler(from, to);
  const parts: Float32Array[] = [];
  for (let at = 0; at < signal.length; at += chunk)
    parts.push(resampler.push(signal.subarray(at, at + chunk)));
  // The pushes and the flush count together: the length checked below is that of the whole joined
  // output.
  return concat(...parts, resampler.flush());
}

/** Signal-to-error ratio in dB against the same tone made at the new rate, edges left out. */
function snr(output: Float32Array, reference: Float32Array): number {
  let error = 0;
  let power = 0;
  for (let i = 2000; i < reference.length - 2000; i++) {
    error += (output[i] - reference[i]) ** 2;
    power += reference[i] ** 2;
  }
  // The bound of 50 dB used below means an error power of one hundred-thousandth of the tone's.
  return 10 * Math.log10(power / error);
}

const peakDb = (samples: Float32Array) =>
  20 * Math.log10(samples.subarray(2000, -2000).reduce((max, x) => Math.max(max, Math.abs(x)), 0));

describe('converting the sample rate', () => {
  it.each([
    [48000, 1000],
    [48000, 15000],
    [22050, 5000],
    [96000, 18000],
  ])('keeps a tone within the band, from %i Hz (%i Hz)', (from, hz) => {
    const output = resampled(sine(hz, -6, 2, from), from, 44100);
    expect(output.length).toBe(2 * 44100);
    expect(snr(output, sine(hz, -6, 2, 44100))).toBeGreaterThan(50);
  });

  it('removes what lies above the new Nyquist rate instead of folding it down', () => {
    // 30 kHz lies above 22050 Hz, half the new rate. Folded down it would turn up at 44100 - 30000
    // = 14100 Hz, well within the band.
    expect(peakDb(resampled(sine(30000, -6, 2, 96000), 96000, 44100))).toBeLessThan(-80);
  });

  it('gives the same samples whatever the chunks', () => {
    const signal = add(sine(440, -12, 1, 48000), noise(0.01, 48000, 5));
    // One sample per push against the whole second in a single push: what is carried between
    // pushes must not depend on where the signal is cut.
    expect(resampled(signal, 48000, 44100, 1)).toEqual(resampled(signal, 48000, 44100, 48000));
  });

  it('passes samples at the same rate through untouched', () => {
    const signal = noise(0.5, 1000, 9);
    expect(resampled(signal, 44100, 44100)).toEqual(signal);
  });
});
