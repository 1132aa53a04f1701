/**
 * Dynamic time warping of a learner's pitches onto the leader's, both with their unvoiced frames
 * left out. The path starts at both first frames and takes every learner frame; it may stop
 * before the leader's last frame (a take that ends early), each leader frame it leaves out
 * costing a miss. It keeps within a band around equal time that widens as the line goes on, so
 * a take sung evenly faster or slower fits whole; every step that holds one side costs a little,
 * so that unrelated notes cannot be matched by warping freely.
 */

/** Pitches further apart than this count as equally wrong: one bad note does not decide. */
const DISTANCE_CAP_CENTS = 300;
/** What a leader frame left out costs, against 1 for a pair as far apart as can count. */
const MISS_COST = 0.5;
/** What a step that holds one side while the other moves costs beyond its pair's distance. */
const WARP_COST = 0.3;
/** The band: frames either way at the start, and the share of the time so far after it. */
const BAND_SHARE = 0.3;

export interface AlignmentInput {
  leader: ArrayLike<number>;
  learner: ArrayLike<number>;
  /** Added to the leader's pitches before they are compared with the learner's. */
  offsetCents: number;
  bandSlack: number;
}

export interface Alignment {
  /** Path cost, misses included. */
  cost: number;
  /** Pairs of [leader, learner] frame indices, in order; empty when no path fits the band. */
  pairs: [number, number][];
  /** Leader frames after the path's end. */
  missed: number;
}

const DIAGONAL = 0;
const FROM_ABOVE = 1;
const FROM_LEFT = 2;

export function alignMelodies(input: AlignmentInput, withPath = true): Alignment {
  const { leader, learner, offsetCents, bandSlack } = input;
  const n = leader.length;
  const m = learner.length;
  const none: Alignment = { cost: Infinity, pairs: [], missed: n };
  if (n === 0 || m === 0) return none;
  // The band's row of each leader frame: the learner frames it may pair with, both included.
  const rowFrom = Int32Array.from({ length: n }, (_, i) =>
    Math.max(0, Math.ceil(i * (1 - BAND_SHARE) - bandSlack)),
  );
  const rowTo = Int32Array.from({ length: n }, (_, i) =>
    Math.min(m - 1, Math.floor((i + bandSlack) / (1 - BAND_SHARE))),
  );
  // Where each row's cells begin, less its first learner frame: cell (i, j) is at base[i] + j.
  const base = new Int32Array(n);
  let cells = 0;
  for (let i = 0; i < n; i++) {
    base[i] = cells - rowFrom[i];
    cells += Math.max(0, rowTo[i] - rowFrom[i] + 1);
  }
  const cost = new Float32Array(cells).fill(Infinity);
  const step = withPath ? new Uint8Array(cells) : undefined;
  const at = (i: number, j: number) =>
    i < 0 || j < rowFrom[i] || j > rowTo[i] ? Infinity : cost[base[i] + j];

  for (let i = 0; i < n; i++) {
    const pitch = leader[i] + offsetCents;
    for (let j = rowFrom[i]; j <= rowTo[i]; j++) {
      const distance =
        Math.min(Math.abs(learner[j] - pitch), DISTANCE_CAP_CENTS) / DISTANCE_CAP_CENTS;
      let best = i === 0 && j === 0 ? 0 : at(i - 1, j - 1);
      let move = DIAGONAL;
      const above = at(i - 1, j) + WARP_COST;
      if (above < best) {
        best = above;
        move = FROM_ABOVE;
      }
      const left = j > rowFrom[i] ? cost[base[i] + j - 1] + WARP_COST : Infinity;
      if (left < best) {
        best = left;
        move = FROM_LEFT;
      }
      cost[base[i] + j] = best + distance;
      if (step) step[base[i] + j] = move;
    }
  }

  let end = -1;
  let total = Infinity;
  for (let i = 0; i < n; i++) {
    const here = at(i, m - 1) + MISS_COST * (n - 1 - i);
    if (here < total) {
      total = here;
      end = i;
    }
  }
  if (end < 0) return none;
  const pairs: [number, number][] = [];
  if (step) {
    for (let i = end, j = m - 1; i >= 0 && j >= 0;) {
      pairs.push([i, j]);
      const move = step[base[i] + j];
      if (i === 0 && j === 0) break;
      if (move !== FROM_LEFT) i--;
      if (move !== FROM_ABOVE) j--;
    }
    pairs.reverse();
  }
  return { cost: total, pairs, missed: n - 1 - end };
}
