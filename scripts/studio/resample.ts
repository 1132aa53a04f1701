/**
 * Sample-rate conversion as the samples arrive: each output sample is the input filtered by a
 * Kaiser-windowed sinc, its cut-off below the lower of the two Nyquist rates, read from a table.
 */

export interface Resampler {
  /** The next input samples; gives the output samples they complete. */
  push(samples: Float32Array): Float32Array;
  /** The output still held back for input that will not come. */
  flush(): Float32Array;
}

/** Zero crossings of the sinc on each side; more is a steeper filter. */
const ZERO_CROSSINGS = 16;
const TABLE_STEPS = 512;
const KAISER_BETA = 8;

function besselI0(x: number): number {
  let sum = 1;
  let term = 1;
  for (let k = 1; k < 30; k++) {
    term *= (x / (2 * k)) ** 2;
    sum += term;
  }
  return sum;
}

/** The kernel from 0 to ZERO_CROSSINGS, in steps of 1/TABLE_STEPS of a crossing. */
const KERNEL = (() => {
  const table = new Float64Array(ZERO_CROSSINGS * TABLE_STEPS + 2);
  for (let i = 0; i < table.length; i++) {
    const x = i / TABLE_STEPS;
    const ratio = Math.min(1, x / ZERO_CROSSINGS);
    const window = besselI0(KAISER_BETA * Math.sqrt(1 - ratio * ratio)) / besselI0(KAISER_BETA);
    table[i] = (x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x)) * window;
  }
  return table;
})();

export function createResampler(from: number, to: number): Resampler {
  if (from === to) return { push: (samples) => samples, flush: () => new Float32Array(0) };
  // Below both Nyquist rates, with room for the filter's transition band.
  const cutoff = Math.min(1, to / from) * 0.95;
  const reach = Math.ceil(ZERO_CROSSINGS / cutoff);
  /** Input not yet passed, starting at input sample `base`. */
  let held = new Float32Array(reach);
  let base = -reach;
  /** Output samples given so far; the next lies at produced × from / to input samples. */
  let produced = 0;

  function kernel(distance: number): number {
    const at = Math.abs(distance) * cutoff * TABLE_STEPS;
    const i = Math.floor(at);
    if (i >= KERNEL.length - 1) return 0;
    return KERNEL[i] + (KERNEL[i + 1] - KERNEL[i]) * (at - i);
  }

  /** Where, in input samples, the next output sample lies: counted, not summed, so that rounding
   * never adds a sample over an hour. */
  const nextAt = () => (produced * from) / to;

  /** The output samples whose every tap has come. */
  function run(input: Float32Array): Float32Array {
    const buffer = new Float32Array(held.length + input.length);
    buffer.set(held);
    buffer.set(input, held.length);
    const end = base + buffer.length;
    const out: number[] = [];
    for (let next = nextAt(); next + reach < end; next = nextAt()) {
      const centre = Math.floor(next);
      let sum = 0;
      for (let k = centre - reach + 1; k <= centre + reach; k++) {
        const x = k < base || k >= end ? 0 : buffer[k - base];
        if (x !== 0) sum += x * kernel(next - k);
      }
      out.push(sum * cutoff);
      produced++;
    }
    const keepFrom = Math.max(base, Math.floor(nextAt()) - reach);
    held = buffer.slice(keepFrom - base);
    base = keepFrom;
    return Float32Array.from(out);
  }

  return {
    push: run,
    // Silence after the end completes the last samples' taps.
    flush: () => run(new Float32Array(reach)),
  };
}
