/**
 * Where synthesized speech is voiced, hop by hop: the sung stretches a chant puts its notes on.
 * A window is voiced when it is loud enough and periodic at a speaking pitch; the bar is low, as
 * the second Nusach's rough voice variant is periodic only so far, and hissed sounds stay far under it.
 */
import { PitchDetector } from 'pitchy';

/** Every 5 ms, windows of about 46 ms: a syllable's vowel fills a few of them. */
const HOP_SECONDS = 0.005;
const WINDOW_SECONDS = 0.046;
const LEAST_CLARITY = 0.45;
const LOWEST_HZ = 60;
const HIGHEST_HZ = 400;
/** About -44 dBFS, as the generator's silence. */
const LEAST_LEVEL = 0.006;
/**
 * Gaps this short are bridged, so that the chant is sung legato through short consonants (and a
 * tracker hears whole notes), and runs this short dropped, in hops.
 */
const LONGEST_GAP = 6;
const SHORTEST_RUN = 6;

export interface Stretch {
  /** The first hop and the one after the last. */
  from: number;
  to: number;
}

export interface Voicing {
  hopSamples: number;
  voiced: boolean[];
  stretches: Stretch[];
}

function runsOf(flags: readonly boolean[], value: boolean): Stretch[] {
  const runs: Stretch[] = [];
  let from = -1;
  for (let i = 0; i <= flags.length; i++) {
    const inRun = i < flags.length && flags[i] === value;
    if (inRun && from < 0) from = i;
    if (!inRun && from >= 0) {
      runs.push({ from, to: i });
      from = -1;
    }
  }
  return runs;
}

/** Short gaps inside voice bridged, then short runs of voice taken out. */
export function cleanVoicing(raw: readonly boolean[]): boolean[] {
  const bridged = raw.slice();
  for (const gap of runsOf(raw, false))
    if (gap.from > 0 && gap.to < raw.length && gap.to - gap.from <= LONGEST_GAP)
      bridged.fill(true, gap.from, gap.to);
  const out = bridged.slice();
  for (const run of runsOf(bridged, true))
    if (run.to - run.from < SHORTEST_RUN) out.fill(false, run.from, run.to);
  return out;
}

export function voicingOf(samples: Float64Array, sampleRate: number): Voicing {
  const hopSamples = Math.round(sampleRate * HOP_SECONDS);
  const size = Math.round(sampleRate * WINDOW_SECONDS);
  const detector = PitchDetector.forFloat64Array(size);
  const window = new Float64Array(size);
  const hops = Math.ceil(samples.length / hopSamples);
  const raw = Array.from({ length: hops }, (_, k) => {
    const from = k * hopSamples - (size >> 1);
    let energy = 0;
    for (let i = 0; i < size; i++) {
      const value = samples[from + i] ?? 0;
      window[i] = value;
      energy += value * value;
    }
    if (Math.sqrt(energy / size) < LEAST_LEVEL) return false;
    const [hz, clarity] = detector.findPitch(window, sampleRate);
    return clarity >= LEAST_CLARITY && hz >= LOWEST_HZ && hz <= HIGHEST_HZ;
  });
  const voiced = cleanVoicing(raw);
  return { hopSamples, voiced, stretches: runsOf(voiced, true) };
}
