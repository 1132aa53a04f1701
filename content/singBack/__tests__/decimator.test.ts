/*
 * Checks that lowering the sample rate keeps a voice's band, weakens tones that would fold back
 * into it, and gives the same samples however the input is cut. Generated tones go through a
 * decimator into a sample queue, and what is read back is measured for count, level and position.
 * The last test checks the factor and window that the tracking plan picks for a sample rate.
 */
import { createDecimator } from '../decimator';
import { createSampleQueue } from '../sampleQueue';
import { trackingPlan } from '../pitchTracker';

function tone(hz: number, sampleRate: number, seconds: number): Float32Array {
  return Float32Array.from({ length: Math.round(seconds * sampleRate) }, (_, i) =>
    Math.sin((2 * Math.PI * hz * i) / sampleRate),
  );
}

/**
 * The queue's count is read after finish, so that the output has room for samples that come out at
 * the end.
 */
function decimated(samples: Float32Array, factor: number): Float32Array {
  const queue = createSampleQueue();
  const decimator = createDecimator(factor, queue);
  decimator.push(samples);
  decimator.finish();
  const out = new Float32Array(queue.received);
  queue.copyInto(out, 0);
  return out;
}

const rms = (values: Float32Array) =>
  Math.sqrt(values.reduce((sum, value) => sum + value * value, 0) / values.length);

describe('bringing audio down to the working rate', () => {
  // At 24000 Hz nothing above 12000 Hz can be held: unfiltered, 15000 Hz would come back as 9000
  // Hz, and 20000 Hz as 4000 Hz.
  test.each([
    // A voice's band passes at its level and in its place; what would fold back is 20 dB down.
    { rate: 48000, factor: 2, hz: 440, gain: [0.98, 1.02] },
    { rate: 48000, factor: 2, hz: 3000, gain: [0.98, 1.02] },
    { rate: 48000, factor: 2, hz: 15000, gain: [0, 0.1] },
    { rate: 96000, factor: 4, hz: 1000, gain: [0.98, 1.02] },
    { rate: 96000, factor: 4, hz: 20000, gain: [0, 0.1] },
  ])('$hz Hz at $rate Hz, down by $factor', ({ rate, factor, hz, gain: [low, high] }) => {
    const input = tone(hz, rate, 0.5);
    const out = decimated(input, factor);
    expect(out.length).toBe(Math.ceil(input.length / factor));
    // The tone's abrupt start and stop are left out. A sine of height 1 has an rms of √½, so
    // dividing by that gives the gain.
    const middle = out.subarray(100, out.length - 100);
    expect(rms(middle) / Math.SQRT1_2).toBeGreaterThanOrEqual(low);
    expect(rms(middle) / Math.SQRT1_2).toBeLessThanOrEqual(high);
    if (low > 0.5) {
      // Each kept sample stands where its input sample stood.
      const expected = tone(hz, rate / factor, 0.5).subarray(100, out.length - 100);
      middle.forEach((value, i) => expect(Math.abs(value - expected[i])).toBeLessThan(0.03));
    }
  });

  test('comes to the same samples however the input is cut', () => {
    const input = tone(700, 44100, 0.3).map((value, i) => value + ((i * 7919) % 13) / 100);
    const queue = createSampleQueue();
    const decimator = createDecimator(2, queue);
    // The pieces run 1, 8, 43, 218, 393, 568 and then 43 again, so cuts also fall between two
    // samples that share one output sample.
    for (let at = 0, size = 1; at < input.length; at += size, size = (size * 5 + 3) % 700)
      decimator.push(input.subarray(at, at + size));
    decimator.finish();
    const pieces = new Float32Array(queue.received);
    queue.copyInto(pieces, 0);
    expect(pieces).toEqual(decimated(input, 2));
  });

  test.each([
    [8000, 1, 512],
    [16000, 1, 1024],
    [22050, 1, 1024],
    [44100, 2, 1024],
    [48000, 2, 1024],
    [96000, 4, 1024],
  ])('audio at %i Hz is read down by %i, in windows of %i', (rate, factor, windowSamples) => {
    const plan = trackingPlan(rate);
    expect([plan.factor, plan.windowSamples]).toEqual([factor, windowSamples]);
    expect(plan.windowSamples / plan.rate).toBeGreaterThanOrEqual(0.04);
  });
});
