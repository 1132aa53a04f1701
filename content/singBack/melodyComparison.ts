/**
 * How close a take came to the leader's melody, free of key and tempo: the learner's pitches
 * are moved by the offset that fits best (found over one octave around the difference of the two
 * medians, so any octave may be sung), aligned by time warping, and counted frame pair by frame
 * pair. Unvoiced frames of either side are left out.
 */
import { alignMelodies, type Alignment } from './melodyAlignment';
import {
  CENTS_PER_OCTAVE,
  type Contour,
  FRAME_SECONDS,
  framesIn,
  isVoiced,
  median,
} from './pitchScale';

/** A pair this close counts as in tune. */
export const IN_TUNE_CENTS = 50;
/** Less voice than this in a take is taken for none. */
const LEAST_VOICE_FRAMES = framesIn(0.3);
const BAND_SLACK_FRAMES = framesIn(0.5);
/** The offset is first sought on contours this many times coarser, every this many cents. */
const COARSE_FACTOR = 4;
const COARSE_STEP_CENTS = 50;

export type LinePart = 'start' | 'middle' | 'end';
const LINE_PARTS: readonly LinePart[] = ['start', 'middle', 'end'];

export interface PartErrors {
  part: LinePart;
  /** Of the part's pairs and missed leader frames, the share not in tune. */
  offShare: number;
  /** The mean of the part's errors past ±50 cents, in cents: below 0 flat, above 0 sharp. */
  meanOffCents: number;
}

export type Comparison =
  /** Too little voice in the take to compare. */
  | { outcome: 'unheard' }
  /** The leader's line has no pitch to compare with. */
  | { outcome: 'noMelody' }
  | {
      outcome: 'compared';
      /** Whole percent of the aligned pairs (and missed leader frames) within ±50 cents. */
      score: number;
      /** How far above the leader the take was sung, in cents; below 0 lower. */
      offsetCents: number;
      medianErrorCents: number;
      /** The take's length, first voice to last, over the leader's. */
      tempoRatio: number;
      /** The share of the leader's voiced frames the take never reached. */
      missedShare: number;
      parts: PartErrors[];
      /**
       * The take drawn over the leader's line, frame for frame of the leader's contour: the mean
       * pitch sung with each frame, moved into the leader's key; NaN where nothing was.
       */
      takeOnLine: Contour;
    };

/** The voiced frames of a contour, and where they lie. */
interface Voiced {
  cents: Float32Array;
  frames: Int32Array;
}

function voicedOf(contour: Contour): Voiced {
  const frames: number[] = [];
  contour.forEach((value, i) => {
    if (isVoiced(value)) frames.push(i);
  });
  return { cents: Float32Array.from(frames, (i) => contour[i]), frames: Int32Array.from(frames) };
}

function coarse(cents: Float32Array): Float32Array {
  return Float32Array.from({ length: Math.ceil(cents.length / COARSE_FACTOR) }, (_, k) =>
    median(cents.subarray(k * COARSE_FACTOR, (k + 1) * COARSE_FACTOR)),
  );
}

/** The offset whose coarse alignment costs least, within an octave of the medians' difference. */
function roughOffset(leader: Float32Array, learner: Float32Array): number {
  const centre = median(learner) - median(leader);
  const coarseLeader = coarse(leader);
  const coarseLearner = coarse(learner);
  const bandSlack = Math.ceil(BAND_SLACK_FRAMES / COARSE_FACTOR);
  let best = { offset: centre, cost: Infinity };
  for (let step = -CENTS_PER_OCTAVE / 2; step < CENTS_PER_OCTAVE / 2; step += COARSE_STEP_CENTS) {
    const offsetCents = centre + step;
    const { cost } = alignMelodies(
      { leader: coarseLeader, learner: coarseLearner, offsetCents, bandSlack },
      false,
    );
    if (cost < best.cost) best = { offset: offsetCents, cost };
  }
  return best.offset;
}

/** The pairs' differences, learner minus leader. */
function differences(leader: Float32Array, learner: Float32Array, alignment: Alignment) {
  return Float64Array.from(alignment.pairs, ([i, j]) => learner[j] - leader[i]);
}

/**
 * The offset near `rough` that puts the most pairs in tune; among equals, the one nearest to
 * them.
 */
function bestOffset(diffs: Float64Array, rough: number): number {
  let best = { offset: rough, inTune: -1, spread: Infinity };
  for (
    let offset = Math.round(rough) - 2 * IN_TUNE_CENTS;
    offset <= rough + 2 * IN_TUNE_CENTS;
    offset++
  ) {
    let inTune = 0;
    let spread = 0;
    for (const diff of diffs) {
      const error = Math.abs(diff - offset);
      if (error <= IN_TUNE_CENTS) {
        inTune++;
        spread += error;
      }
    }
    if (inTune > best.inTune || (inTune === best.inTune && spread < best.spread))
      best = { offset, inTune, spread };
  }
  return best.offset;
}

function partOf(leaderIndex: number, leaderLength: number): number {
  return Math.min(
    LINE_PARTS.length - 1,
    Math.floor((leaderIndex * LINE_PARTS.length) / leaderLength),
  );
}

function partErrors(
  errors: Float64Array,
  alignment: Alignment,
  leaderLength: number,
): PartErrors[] {
  const counts = LINE_PARTS.map(() => ({ all: 0, off: 0, offSum: 0 }));
  alignment.pairs.forEach(([i], k) => {
    const count = counts[partOf(i, leaderLength)];
    count.all++;
    if (Math.abs(errors[k]) > IN_TUNE_CENTS) {
      count.off++;
      count.offSum += errors[k];
    }
  });
  for (let i = leaderLength - alignment.missed; i < leaderLength; i++) {
    const count = counts[partOf(i, leaderLength)];
    count.all++;
    count.off++;
  }
  return LINE_PARTS.map((part, k) => {
    const { all, off, offSum } = counts[k];
    return {
      part,
      offShare: all === 0 ? 0 : off / all,
      meanOffCents: off === 0 ? 0 : offSum / off,
    };
  });
}

function takeOnLine(
  leader: Voiced,
  leaderLength: number,
  learner: Voiced,
  alignment: Alignment,
  offsetCents: number,
): Contour {
  const sums = new Float64Array(leader.cents.length);
  const counts = new Int32Array(leader.cents.length);
  for (const [i, j] of alignment.pairs) {
    sums[i] += learner.cents[j] - offsetCents;
    counts[i]++;
  }
  const line = new Float32Array(leaderLength).fill(NaN);
  leader.frames.forEach((frame, i) => {
    if (counts[i] > 0) line[frame] = sums[i] / counts[i];
  });
  return line;
}

function spanSeconds(voiced: Voiced): number {
  const { frames } = voiced;
  return (frames[frames.length - 1] - frames[0] + 1) * FRAME_SECONDS;
}

/** Compares a take with the leader's melody for the same line, both in the time the take took. */
export function compareMelodies(leaderContour: Contour, learnerContour: Contour): Comparison {
  const leader = voicedOf(leaderContour);
  const learner = voicedOf(learnerContour);
  if (learner.cents.length < LEAST_VOICE_FRAMES) return { outcome: 'unheard' };
  if (leader.cents.length === 0) return { outcome: 'noMelody' };
  const rough = roughOffset(leader.cents, learner.cents);
  const aligned = alignMelodies({
    leader: leader.cents,
    learner: learner.cents,
    offsetCents: rough,
    bandSlack: BAND_SLACK_FRAMES,
  });
  const diffs = differences(leader.cents, learner.cents, aligned);
  const offsetCents = bestOffset(diffs, rough);
  const errors = diffs.map((diff) => diff - offsetCents);
  const inTune = errors.filter((error) => Math.abs(error) <= IN_TUNE_CENTS).length;
  const counted = aligned.pairs.length + aligned.missed;
  return {
    outcome: 'compared',
    score: Math.round((100 * inTune) / counted),
    offsetCents,
    medianErrorCents: errors.length === 0 ? 0 : median(errors.map(Math.abs)),
    tempoRatio: spanSeconds(learner) / spanSeconds(leader),
    missedShare: aligned.missed / leader.cents.length,
    parts: partErrors(errors, aligned, leader.cents.length),
    takeOnLine: takeOnLine(leader, leaderContour.length, learner, aligned, offsetCents),
  };
}
