/**
 * Integrated loudness and true peak as ITU-R BS.1770-4 and EBU R128 define them: K-weighting,
 * 400 ms blocks overlapping by 75 %, an absolute gate at −70 LUFS and a relative one 10 LU below
 * the absolutely gated loudness; the true peak by 4× oversampling. The meter takes its samples in
 * chunks, keeping per 100 ms only one number, so an hour of sound costs a few hundred kilobytes.
 */

export interface Loudness {
  /** LUFS; −Infinity when every block is below the absolute gate (silence). */
  integrated: number;
  /** dBTP, the highest of the channels' oversampled peaks. */
  truePeak: number;
  /** The share of 400 ms blocks below the absolute gate: how much of it is silence. */
  silentShare: number;
  /** Samples per channel measured. */
  frames: number;
}

export interface MeterOptions {
  sampleRate: number;
  channels: number;
  /**
   * A single channel played on both sides of headphones or speakers is heard 3 dB louder than on
   * one; BS.1770 weighs that case as two channels (EBU R128 s1, "dual mono").
   */
  dualMono?: boolean;
}

const ABSOLUTE_GATE = -70;
const RELATIVE_GATE = -10;
const OVERSAMPLING = 4;
const TAPS_PER_PHASE = 12;

type Biquad = [b0: number, b1: number, b2: number, a1: number, a2: number];

/** The two K-weighting stages, a high shelf and a high pass, derived for any sample rate. */
export function kWeighting(sampleRate: number): [Biquad, Biquad] {
  const shelfK = Math.tan((Math.PI * 1681.974450955533) / sampleRate);
  const shelfQ = 0.7071752369554196;
  const vh = 10 ** (3.999843853973347 / 20);
  const vb = vh ** 0.4996667741545416;
  const a0 = 1 + shelfK / shelfQ + shelfK ** 2;
  const shelf: Biquad = [
    (vh + (vb * shelfK) / shelfQ + shelfK ** 2) / a0,
    (2 * (shelfK ** 2 - vh)) / a0,
    (vh - (vb * shelfK) / shelfQ + shelfK ** 2) / a0,
    (2 * (shelfK ** 2 - 1)) / a0,
    (1 - shelfK / shelfQ + shelfK ** 2) / a0,
  ];
  const passK = Math.tan((Math.PI * 38.13547087602444) / sampleRate);
  const passQ = 0.5003270373238773;
  const p0 = 1 + passK / passQ + passK ** 2;
  const pass: Biquad = [
    1,
    -2,
    1,
    (2 * (passK ** 2 - 1)) / p0,
    (1 - passK / passQ + passK ** 2) / p0,
  ];
  return [shelf, pass];
}

/**
 * A windowed-sinc interpolator for the points between samples, one set of taps per point: phase p
 * gives the point p/4 of a sample after the one `HALF` steps before the newest. (Phase 0 is that
 * sample itself.)
 */
const HALF = TAPS_PER_PHASE / 2;
const BETWEEN: Float64Array[] = Array.from({ length: OVERSAMPLING - 1 }, (_, i) => {
  const taps = new Float64Array(TAPS_PER_PHASE);
  for (let k = 0; k < TAPS_PER_PHASE; k++) {
    const t = k - HALF + (i + 1) / OVERSAMPLING;
    const window = 0.5 + 0.5 * Math.cos((Math.PI * t) / (HALF + 1));
    taps[k] = (Math.sin(Math.PI * t) / (Math.PI * t)) * window;
  }
  return taps;
});

interface ChannelState {
  /** Filter memory of the two stages: x1, x2, y1, y2 each. */
  z: Float64Array;
  /** The last TAPS_PER_PHASE samples, written twice so that they always lie in one run. */
  ring: Float64Array;
  at: number;
  peak: number;
}

export interface LoudnessMeter {
  /** One chunk: one array per channel, all of the same length. */
  push(channels: readonly Float32Array[]): void;
  result(): Loudness;
}

const toDb = (power: number) => -0.691 + 10 * Math.log10(power);

/** Adds each sample's K-weighted square to `squares`. */
function addWeightedSquares(
  [shelf, pass]: [Biquad, Biquad],
  z: Float64Array,
  samples: Float32Array,
  squares: Float64Array,
) {
  const [b0, b1, b2, a1, a2] = shelf;
  const [c0, c1, c2, d1, d2] = pass;
  let [x1, x2, y1, y2, u1, u2, v1, v2] = z;
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    const v = c0 * y + c1 * u1 + c2 * u2 - d1 * v1 - d2 * v2;
    u2 = u1;
    u1 = y;
    v2 = v1;
    v1 = v;
    squares[i] += v * v;
  }
  z.set([x1, x2, y1, y2, u1, u2, v1, v2]);
}

/** Takes the samples into the interpolator, keeping the highest point it reaches. */
function takeIn(channel: ChannelState, samples: ArrayLike<number>) {
  const { ring } = channel;
  let { at, peak } = channel;
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i];
    if (Math.abs(x) > peak) peak = Math.abs(x);
    at = (at + 1) % TAPS_PER_PHASE;
    ring[at] = x;
    ring[at + TAPS_PER_PHASE] = x;
    // The newest sample is at at + TAPS_PER_PHASE, the one k steps before it k places lower.
    const newest = at + TAPS_PER_PHASE;
    for (const taps of BETWEEN) {
      let y = 0;
      for (let k = 0; k < TAPS_PER_PHASE; k++) y += taps[k] * ring[newest - k];
      if (Math.abs(y) > peak) peak = Math.abs(y);
    }
  }
  channel.at = at;
  channel.peak = peak;
}

/** The interpolator lags half its length: the last samples' points come as silence follows. */
function finalPeak(channel: ChannelState): number {
  const drained: ChannelState = { ...channel, ring: channel.ring.slice() };
  takeIn(drained, new Float64Array(HALF));
  return drained.peak;
}

export function createLoudnessMeter({
  sampleRate,
  channels,
  dualMono = false,
}: MeterOptions): LoudnessMeter {
  const filters = kWeighting(sampleRate);
  const weight = channels === 1 && dualMono ? 2 : 1;
  const hop = Math.round(sampleRate / 10);
  const state: ChannelState[] = Array.from({ length: channels }, () => ({
    z: new Float64Array(8),
    ring: new Float64Array(2 * TAPS_PER_PHASE),
    at: 0,
    peak: 0,
  }));
  /** Weighted mean square of each 100 ms step, summed over channels. */
  const steps: number[] = [];
  let stepSum = 0;
  let stepFill = 0;
  let frames = 0;

  return {
    push(chunk) {
      const length = chunk[0]?.length ?? 0;
      const squares = new Float64Array(length);
      state.forEach((channel, c) => {
        addWeightedSquares(filters, channel.z, chunk[c], squares);
        takeIn(channel, chunk[c]);
      });
      for (let i = 0; i < length; i++) {
        stepSum += squares[i];
        if (++stepFill === hop) {
          steps.push((stepSum * weight) / hop);
          stepSum = 0;
          stepFill = 0;
        }
      }
      frames += length;
    },
    result() {
      const blocks: number[] = [];
      for (let i = 3; i < steps.length; i++)
        blocks.push((steps[i - 3] + steps[i - 2] + steps[i - 1] + steps[i]) / 4);
      const loud = blocks.filter((power) => toDb(power) > ABSOLUTE_GATE);
      const mean = (list: number[]) => list.reduce((sum, p) => sum + p, 0) / list.length;
      let integrated = -Infinity;
      if (loud.length > 0) {
        const threshold = toDb(mean(loud)) + RELATIVE_GATE;
        const gated = loud.filter((power) => toDb(power) > threshold);
        integrated = toDb(mean(gated));
      }
      return {
        integrated,
        truePeak: 20 * Math.log10(Math.max(...state.map(finalPeak))),
        silentShare: blocks.length === 0 ? 1 : 1 - loud.length / blocks.length,
        frames,
      };
    },
  };
}

/** For JSON, which has no −Infinity: silence's loudness and peak become null. */
export const finiteOrNull = (value: number) => (Number.isFinite(value) ? value : null);

/** The loudness of whole signals, one array per channel. */
export function measureLoudness(
  channels: readonly Float32Array[],
  options: Omit<MeterOptions, 'channels'>,
): Loudness {
  const meter = createLoudnessMeter({ ...options, channels: channels.length });
  meter.push(channels);
  return meter.result();
}

export interface Target {
  /** LUFS. */
  integrated: number;
  /** dBTP the gain may not lift the peak above. */
  truePeakCeiling: number;
}

/** Chapters play at one loudness, with room for the decoder's overshoot. */
export const LOUDNESS_TARGET: Target = { integrated: -16, truePeakCeiling: -1 };

/**
 * The gain in dB that brings a recording to the target, lowered where it would lift the true peak
 * over the ceiling; none for silence, which has no loudness to bring anywhere.
 */
export function normalisingGain(measured: Loudness, target: Target = LOUDNESS_TARGET): number {
  if (!Number.isFinite(measured.integrated)) return 0;
  const wanted = target.integrated - measured.integrated;
  return Number.isFinite(measured.truePeak)
    ? Math.min(wanted, target.truePeakCeiling - measured.truePeak)
    : wanted;
}
