/**
 * Measuring the sound delay: the learner taps with clicks they hear, then with flashes they see.
 * Both sets of taps come as late as the learner's own reaction; the clicks' come later still by
 * the delay of the sound. Taps and beats in (each set on one clock), the delay or why not out.
 */
import { soundDelayMs } from './soundDelay';

/** The beats of each half: a steady beat after a lead-in, for a tapping hand to fall in with. */
export const MEASURE_BEATS = { leadMs: 1000, intervalMs: 1000, count: 10 } as const;

/** The beat times of a half that starts at `startMs`. */
export function beatTimes(startMs: number): number[] {
  const { leadMs, intervalMs, count } = MEASURE_BEATS;
  return Array.from({ length: count }, (_, k) => startMs + leadMs + k * intervalMs);
}

/** Fewer taps than this tell nothing about a delay of a few hundred milliseconds. */
export const LEAST_TAPS = 5;

/**
 * Taps whose offsets stray further than this from their median (in the median) are not tapping
 * with the beat: a steady hand keeps within a few tens of milliseconds.
 */
export const MOST_SCATTER_MS = 80;

// A tap belongs to the beat it is nearest to after, allowing a tap a little ahead of its beat, as
// a hand falling in with a steady beat often is: up to 500 ms of delay and a reaction fit after.
const EARLIEST_MS = -0.25 * MEASURE_BEATS.intervalMs;

export type DelayMeasurement =
  { ok: true; delayMs: number } | { ok: false; reason: 'too few taps' | 'too scattered' };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Each tap's offset from its beat; taps far from every beat are left out. */
export function tapOffsets(taps: readonly number[], beats: readonly number[]): number[] {
  const { intervalMs } = MEASURE_BEATS;
  return taps.filter(Number.isFinite).flatMap((tap) => {
    const offsets = beats
      .map((beat) => tap - beat)
      .filter((offset) => offset >= EARLIEST_MS && offset < EARLIEST_MS + intervalMs);
    return offsets.length === 0 ? [] : [offsets[0]];
  });
}

function spread(offsets: readonly number[]): number {
  const middle = median(offsets);
  return median(offsets.map((offset) => Math.abs(offset - middle)));
}

/**
 * The delay from the taps' offsets: those from the clicks, less those from the silent flashes
 * (the learner's own reaction). The median of each keeps a missed or doubled tap from moving
 * the answer.
 */
export function measuredDelay(
  clickOffsetsMs: readonly number[],
  flashOffsetsMs: readonly number[],
): DelayMeasurement {
  const clicks = clickOffsetsMs.filter(Number.isFinite);
  const flashes = flashOffsetsMs.filter(Number.isFinite);
  if (clicks.length < LEAST_TAPS || flashes.length < LEAST_TAPS)
    return { ok: false, reason: 'too few taps' };
  if (spread(clicks) > MOST_SCATTER_MS || spread(flashes) > MOST_SCATTER_MS)
    return { ok: false, reason: 'too scattered' };
  return { ok: true, delayMs: soundDelayMs(median(clicks) - median(flashes)) };
}

export interface MeasureTaps {
  clickTaps: readonly number[];
  clicks: readonly number[];
  flashTaps: readonly number[];
  flashes: readonly number[];
}

/** The delay from both halves' taps and beats. */
export function measureDelay({ clickTaps, clicks, flashTaps, flashes }: MeasureTaps) {
  return measuredDelay(tapOffsets(clickTaps, clicks), tapOffsets(flashTaps, flashes));
}

/** What the learner is told when a measure gives no delay. */
export const MEASURE_FAILURES: Record<Extract<DelayMeasurement, { ok: false }>['reason'], string> =
  {
    'too few taps':
      'Too few taps to measure. Tap once with each click and each flash, then try again.',
    'too scattered':
      'The taps were too uneven to measure. Tap steadily with each click and each flash, then try again.',
  };

/** The delay the platform reports for its sound output (in seconds), as a suggestion; none when unknown. */
export function suggestedDelay(
  outputLatencySeconds: number | null | undefined,
): number | undefined {
  if (typeof outputLatencySeconds !== 'number' || !(outputLatencySeconds > 0)) return undefined;
  if (!Number.isFinite(outputLatencySeconds)) return undefined;
  return soundDelayMs(outputLatencySeconds * 1000);
}
