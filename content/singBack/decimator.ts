/**
 * Audio brought down to a lower rate by a whole factor: low-passed below the new rate's half
 * with a windowed sinc centred on each kept sample, so that the kept samples keep their times.
 */
import type { SampleQueue } from './sampleQueue';

/** Taps each side of the centre, per unit of the factor. */
const REACH_PER_FACTOR = 4;
/** The pass band's edge, as a share of the new rate's half. */
const CUTOFF = 0.9;

function lowPass(factor: number): Float32Array {
  const reach = REACH_PER_FACTOR * factor;
  const cutoff = CUTOFF / (2 * factor);
  const taps = Float32Array.from({ length: 2 * reach + 1 }, (_, i) => {
    const t = i - reach;
    const sinc = t === 0 ? 2 * cutoff : Math.sin(2 * Math.PI * cutoff * t) / (Math.PI * t);
    // Blackman window: its side lobes keep the noise above the band from folding back in.
    const phase = (Math.PI * i) / reach;
    return sinc * (0.42 - 0.5 * Math.cos(phase) + 0.08 * Math.cos(2 * phase));
  });
  const sum = taps.reduce((total, tap) => total + tap, 0);
  return taps.map((tap) => tap / sum);
}

export interface Decimator {
  /** Takes the next samples; appends to `into` every kept sample they complete. */
  push(samples: Float32Array): void;
  /** Appends the kept samples left, the audio taken to be silent after its end. */
  finish(): void;
}

export function createDecimator(factor: number, into: SampleQueue): Decimator {
  const taps = lowPass(factor);
  const reach = (taps.length - 1) / 2;
  // The input the next kept sample's taps start on, the audio before the first taken as silent.
  let held: Float32Array = new Float32Array(reach);

  function keep(samples: Float32Array) {
    const input = new Float32Array(held.length + samples.length);
    input.set(held);
    input.set(samples, held.length);
    const count = Math.max(0, Math.ceil((input.length - taps.length + 1) / factor));
    const kept = new Float32Array(count);
    for (let i = 0; i < count; i++) {
      let sum = 0;
      const from = i * factor;
      for (let t = 0; t < taps.length; t++) sum += taps[t] * input[from + t];
      kept[i] = sum;
    }
    held = input.subarray(count * factor);
    into.append(kept);
  }

  return {
    push: keep,
    finish: () => keep(new Float32Array(reach)),
  };
}
