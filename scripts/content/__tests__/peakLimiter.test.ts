/*
 * Runs the limiter once over a quiet tone with four single-sample peaks, then checks that the
 * peaks are held down and the rest is left alone.
 */
import { limitPeaks } from '../peakLimiter';

const RATE = 22050;

/** A soft tone with a few loud peaks in it, over a little noise. */
function tonesWithPeaks() {
  // A fixed start makes the noise the same on each run.
  let noise = 1;
  const signal = Float64Array.from({ length: RATE }, (_, n) => {
    noise = (noise * 1664525 + 1013904223) >>> 0;
    const tone = 0.3 * Math.sin((2 * Math.PI * 220 * n) / RATE) + 0.01 * (noise / 2 ** 32 - 0.5);
    return n % 5000 === 2500 ? 0.95 : tone;
  });
  return signal;
}

describe('keeping peaks under a ceiling', () => {
  const signal = tonesWithPeaks();
  const limited = limitPeaks(signal, 0.5, RATE);

  test('brings every peak under it, as long as the signal', () => {
    expect(limited).toHaveLength(signal.length);
    // The margin allows for floating-point rounding.
    expect(Math.max(...limited.map(Math.abs))).toBeLessThanOrEqual(0.5 + 1e-12);
  });

  test('leaves the sound away from the peaks as it was', () => {
    // Each index is at least 500 samples, about 23 ms, from a peak.
    const far = [0, 1000, 2000, 3000, 7000, 9000];
    for (const n of far) expect(limited[n]).toBeCloseTo(signal[n], 12);
  });

  test('turns down only a few milliseconds around a peak', () => {
    const touched = limited.filter((value, n) => value !== signal[n]).length;
    expect(touched).toBeLessThan(5 * 0.01 * RATE);
  });

  test('passes a signal under the ceiling untouched', () => {
    // The loudest sample becomes 0.38, under the ceiling of 0.5.
    const soft = signal.map((value) => value * 0.4);
    expect(Array.from(limitPeaks(soft, 0.5, RATE))).toEqual(Array.from(soft));
  });
});
