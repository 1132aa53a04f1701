/**
 * Where sounds begin in a recording: a sung syllable after a breath, a word after a pause. Taps
 * are snapped to these, since a person tapping along is late by a varying amount and the sound
 * itself says where the line starts.
 */

export interface OnsetOptions {
  /** How much louder the next stretch must be than the one before it, in dB. */
  riseDb?: number;
  /** Rises closer together than this belong to one sound. */
  minGapMs?: number;
  /** Sound this far below the recording's loudest stretch counts as silence, in dB. */
  floorDb?: number;
}

// Levels are mean squares of 1 ms blocks, compared over these stretches.
const BEFORE_MS = 40;
const AFTER_MS = 15;
const ATTACK_MS = 8;
const PEAK_MS = 20;
/** The onset is where the sound first comes within this much of the level it rises to. */
const ARRIVAL_DB = 18;
const SEARCH_BACK_MS = 30;
/** An MP3 encoder smears an attack ahead of itself by up to one granule, faintly. */
const PRE_ECHO_MS = 30;
const PRE_ECHO_DB = 10;

const dbToPower = (db: number) => 10 ** (db / 10);

/** Mean square of each block of `size` samples. */
function blockPowers(samples: Float32Array, size: number): Float64Array {
  const blocks = new Float64Array(Math.ceil(samples.length / size));
  for (let b = 0; b < blocks.length; b++) {
    const end = Math.min(samples.length, (b + 1) * size);
    let sum = 0;
    for (let i = b * size; i < end; i++) sum += samples[i] * samples[i];
    blocks[b] = sum / (end - b * size);
  }
  return blocks;
}

/** The mean of blocks [from, to), clipped to the recording, in two reads of running sums. */
function stretchMeans(blocks: Float64Array): (from: number, to: number) => number {
  const sums = new Float64Array(blocks.length + 1);
  for (let i = 0; i < blocks.length; i++) sums[i + 1] = sums[i] + blocks[i];
  return (from, to) => {
    const [a, b] = [Math.max(0, from), Math.min(blocks.length, to)];
    return b > a ? (sums[b] - sums[a]) / (b - a) : 0;
  };
}

interface Rise {
  block: number;
  /** Level of the rise's first ATTACK_MS, and the highest 5 ms level within PEAK_MS of it. */
  attack: number;
  peak: number;
  /** The level of the pre-echo this rise was found to follow, which is no part of it. */
  preEcho?: number;
}

/**
 * Onset times in ms, rising. A block starts a rise when the stretch after it is `riseDb` louder
 * than the stretch before it and is not silence; each onset is then placed at the first sample
 * that comes near the level the sound rises to, so a soft attack is found where it begins.
 */
export function detectOnsets(
  samples: Float32Array,
  sampleRate: number,
  options: OnsetOptions = {},
): number[] {
  const { riseDb = 10, minGapMs = 100, floorDb = 50 } = options;
  const blockSize = Math.max(1, Math.round(sampleRate / 1000));
  const blocks = blockPowers(samples, blockSize);
  const mean = stretchMeans(blocks);
  let loudest = 0;
  for (let b = 0; b + AFTER_MS <= blocks.length; b += AFTER_MS)
    loudest = Math.max(loudest, mean(b, b + AFTER_MS));
  if (loudest <= 0) return [];
  const floor = loudest / dbToPower(floorDb);

  // How much louder the stretch after each block is than the stretch before; peaks are rises.
  const ratios = new Float64Array(blocks.length);
  for (let b = 1; b < blocks.length; b++) {
    const next = mean(b, b + AFTER_MS);
    if (next >= floor) ratios[b] = next / (mean(b - BEFORE_MS, b) + floor);
  }

  const rises: Rise[] = [];
  for (let b = 1; b < blocks.length; b++) {
    const ratio = ratios[b];
    if (ratio < dbToPower(riseDb) || ratio < ratios[b - 1] || ratio < (ratios[b + 1] ?? 0))
      continue;
    let peak = 0;
    for (let p = b; p < b + PEAK_MS; p++) peak = Math.max(peak, mean(p, p + 5));
    const rise = { block: b, attack: mean(b, b + ATTACK_MS), peak };
    const last = rises[rises.length - 1];
    if (last === undefined || b - last.block >= minGapMs) rises.push(rise);
    // A rise soon after another is mostly the same sound (a consonant, then its vowel), which
    // starts at the first; but a faint stir just before a far louder attack is pre-echo.
    else if (b - last.block <= PRE_ECHO_MS && rise.attack >= last.attack * dbToPower(PRE_ECHO_DB))
      rises[rises.length - 1] = { ...rise, preEcho: last.attack };
  }

  return rises.map(({ block, peak, preEcho = 0 }) => {
    let background = Infinity;
    for (let b = block - BEFORE_MS; b + 5 <= block; b++)
      background = Math.min(background, mean(b, b + 5));
    // Clear of the quiet before it by 6 dB, and of a pre-echo by 3.
    const arrival = Math.max(
      peak / dbToPower(ARRIVAL_DB),
      (Number.isFinite(background) ? background : 0) * 4,
      preEcho * 2,
    );
    // The start of the run of blocks at or above `arrival` that leads up to the peak.
    let start = block;
    while (start < blocks.length - 1 && blocks[start] < arrival) start++;
    const limit = Math.max(0, block - SEARCH_BACK_MS);
    while (start > limit && blocks[start - 1] >= arrival) start--;
    return (firstLoudSample(samples, start * blockSize, blockSize, arrival) * 1000) / sampleRate;
  });
}

/** The first sample of the block at `from` whose square reaches `power`, else the block's start. */
function firstLoudSample(samples: Float32Array, from: number, size: number, power: number): number {
  const end = Math.min(samples.length, from + size);
  for (let i = from; i < end; i++) if (samples[i] * samples[i] >= power) return i;
  return from;
}

/** The onset nearest to `ms` within `withinMs` of it, from a rising list; undefined when none. */
export function nearestOnset(
  onsets: readonly number[],
  ms: number,
  withinMs: number,
): number | undefined {
  let lo = 0;
  let hi = onsets.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (onsets[mid] < ms) lo = mid + 1;
    else hi = mid;
  }
  let best: number | undefined;
  for (const candidate of [onsets[lo - 1], onsets[lo]]) {
    if (candidate === undefined || Math.abs(candidate - ms) > withinMs) continue;
    if (best === undefined || Math.abs(candidate - ms) < Math.abs(best - ms)) best = candidate;
  }
  return best;
}
