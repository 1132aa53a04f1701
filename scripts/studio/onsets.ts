/**
 * Where sounds begin in a recording: a sung syllable after a breath, a word after a pause. Taps
 * are snapped to these, since a person tapping along is late by a varying amount and the sound
 * itself says where the line starts.
 *
 * The recordings are MP3s, whose encoder smears each attack ahead of itself (pre-echo): a faint
 * swell up to about 40 ms before the sound, rising toward it. A sound is found by a rise of its
 * level over the 50 ms before it and above the room's own noise; its start is then the first
 * sharp step of the level that is not the pre-echo of a louder step soon after. When that is
 * unsure (no sharp step, as in a slow fade-in, or sound already above the noise before the step)
 * the sound gives no onset: the tap is better left where it was put than snapped wrongly.
 */
import { dbToPower, type Levels, levelsOf } from './levels';

// Sounds: how much louder the next stretch is than the stretch before it.
const BEFORE_MS = 50;
const AFTER_MS = 10;
const RISE_DB = 9;
/** Rises closer together than this belong to one sound. */
const MIN_GAP_MS = 100;
/** The room's noise is the quietest 10 ms of this look-back; a sound stands this far above it. */
const NOISE_LOOK_BACK_MS = 400;
const NOISE_MARGIN_DB = 9;
/** Anything this far below the recording's loudest stretch is silence. */
const SILENCE_DB = 60;

// Steps: the next 3 ms against the 5 ms before, searched from a little before the sound's rise.
const STEP_AFTER_MS = 3;
const STEP_BEFORE_MS = 5;
const STEP_DB = 6;
const STEP_LOOK_BACK_MS = 50;

// A step is pre-echo when a step this much louder follows this soon: a sharper one that the level
// rises toward, or any, when the two are too close for a consonant before its vowel.
const PRE_ECHO_MS = 38;
const PRE_ECHO_DB = 8;
const PRE_ECHO_RAMP_DB = 3;
const PRE_ECHO_CLOSE_MS = 20;

/**
 * Sound this far above the room's noise in the stretch before a step's pre-echo could begin means
 * that the sound began earlier, too faintly to place: the step would be late, so it is not used.
 */
const UNSURE_LOOK_BACK_MS = 60;
const UNSURE_DB = 6;

/** The onset is the first sample of the step this close to the level it steps to. */
const ARRIVAL_DB = 6;

/** The quietest 10 ms in the look-back before `block`, as a mean square. */
function noiseBefore({ mean }: Levels, block: number): number {
  let quietest = Infinity;
  for (let from = Math.max(0, block - NOISE_LOOK_BACK_MS); from + 10 <= block - 5; from += 5)
    quietest = Math.min(quietest, mean(from, from + 10));
  return Number.isFinite(quietest) ? quietest : 0;
}

interface Sound {
  firstRise: number;
  lastRise: number;
  noise: number;
}

/** Every stretch that rises clearly above what came before it and above the room's noise. */
function soundsOf(levels: Levels, silence: number): Sound[] {
  const { blocks, mean } = levels;
  const ratios = new Float64Array(blocks.length);
  for (let b = 1; b < blocks.length; b++)
    ratios[b] = mean(b, b + AFTER_MS) / (mean(b - BEFORE_MS, b) + silence);
  const sounds: Sound[] = [];
  for (let b = 1; b < blocks.length; b++) {
    const ratio = ratios[b];
    if (ratio < dbToPower(RISE_DB) || ratio < ratios[b - 1] || ratio < (ratios[b + 1] ?? 0))
      continue;
    const noise = Math.max(noiseBefore(levels, b), silence);
    if (mean(b, b + AFTER_MS) < noise * dbToPower(NOISE_MARGIN_DB)) continue;
    const last = sounds[sounds.length - 1];
    if (last !== undefined && b - last.firstRise < MIN_GAP_MS) last.lastRise = b;
    else sounds.push({ firstRise: b, lastRise: b, noise });
  }
  return sounds;
}

interface Step {
  block: number;
  ratio: number;
}

/** The sharp steps of the level in and just before a sound, in order. */
function stepsOf(levels: Levels, sound: Sound, silence: number): Step[] {
  const { blocks, mean } = levels;
  const step = (b: number) => mean(b, b + STEP_AFTER_MS) / (mean(b - STEP_BEFORE_MS, b) + silence);
  const steps: Step[] = [];
  const last = Math.min(blocks.length - 1, sound.lastRise + AFTER_MS);
  for (let b = Math.max(1, sound.firstRise - STEP_LOOK_BACK_MS); b <= last; b++) {
    const ratio = step(b);
    if (ratio < dbToPower(STEP_DB) || ratio < step(b - 1) || ratio < step(b + 1)) continue;
    if (mean(b, b + STEP_AFTER_MS) < sound.noise * dbToPower(NOISE_MARGIN_DB)) continue;
    steps.push({ block: b, ratio });
  }
  return steps;
}

function isPreEchoOf({ mean }: Levels, step: Step, later: Step): boolean {
  const [from, to] = [step.block, later.block];
  if (to - from > PRE_ECHO_MS) return false;
  if (mean(to, to + 5) < mean(from, to) * dbToPower(PRE_ECHO_DB)) return false;
  const rising = mean(to - 5, to) >= mean(from, from + 5) * dbToPower(PRE_ECHO_RAMP_DB);
  return (rising && later.ratio >= step.ratio) || to - from <= PRE_ECHO_CLOSE_MS;
}

/** Onset times in ms, rising. */
export function detectOnsets(samples: Float32Array, sampleRate: number): number[] {
  const levels = levelsOf(samples, sampleRate);
  const { blocks, blockSize, mean } = levels;
  let loudest = 0;
  for (let b = 0; b + 10 <= blocks.length; b += 5) loudest = Math.max(loudest, mean(b, b + 10));
  if (loudest <= 0) return [];
  const silence = loudest / dbToPower(SILENCE_DB);

  const onsets: number[] = [];
  for (const sound of soundsOf(levels, silence)) {
    const steps = stepsOf(levels, sound, silence);
    const start = steps.find((step, i) =>
      steps.slice(i + 1).every((later) => !isPreEchoOf(levels, step, later)),
    );
    if (start === undefined) continue;
    const b = start.block;
    const earlier = mean(b - UNSURE_LOOK_BACK_MS, b - PRE_ECHO_MS);
    if (earlier >= sound.noise * dbToPower(UNSURE_DB)) continue;
    const arrival = Math.max(
      mean(b, b + STEP_AFTER_MS) / dbToPower(ARRIVAL_DB),
      mean(b - STEP_BEFORE_MS, b) * 2,
    );
    const sample = firstLoudSample(samples, (b - 1) * blockSize, 3 * blockSize, arrival);
    onsets.push(((sample ?? b * blockSize) * 1000) / sampleRate);
  }
  return onsets;
}

/** The first of `length` samples from `from` whose square reaches `power`. */
function firstLoudSample(
  samples: Float32Array,
  from: number,
  length: number,
  power: number,
): number | undefined {
  const end = Math.min(samples.length, from + length);
  for (let i = Math.max(0, from); i < end; i++) if (samples[i] * samples[i] >= power) return i;
  return undefined;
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
