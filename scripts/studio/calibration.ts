/**
 * The reaction delay of the person tapping: they tap along with a few clicks, and the median of
 * how late each tap came is taken off every tap they make on a recording.
 */

/** When the calibration track clicks, in ms from its start. The gaps are uneven, so that a tap
 * answers a click rather than keeping a beat, as it must on a recording. */
export const CALIBRATION_CLICKS_MS = [1000, 2300, 3200, 4800, 5900, 7400, 8300, 9900];
export const CALIBRATION_LENGTH_MS = 11_000;

/** A tap this long before or after a click answers it. */
const EARLY_MS = 150;
const LATE_MS = 700;
const FEWEST_TAPS = 4;

const CLICK_MS = 25;
const CLICK_HZ = 1000;

/** The calibration track: a short tone at every click time, silence between. */
export function clickTrack(sampleRate: number): Float32Array {
  const samples = new Float32Array(Math.round((CALIBRATION_LENGTH_MS * sampleRate) / 1000));
  const length = Math.round((CLICK_MS * sampleRate) / 1000);
  for (const ms of CALIBRATION_CLICKS_MS) {
    const from = Math.round((ms * sampleRate) / 1000);
    for (let i = 0; i < length; i++)
      samples[from + i] =
        0.5 * (1 - i / length) * Math.sin((2 * Math.PI * CLICK_HZ * i) / sampleRate);
  }
  return samples;
}

export interface DelayEstimate {
  delayMs: number;
  /** Taps that answered a click. */
  taps: number;
  /** Median distance of those taps from the delay: how steady the tapping was. */
  spreadMs: number;
}

export type Calibration = { ok: true; value: DelayEstimate } | { ok: false; error: string };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The delay from taps made along with the clicks, both in ms of the track. Each click takes the
 * first tap that answers it; taps that answer no click (a double tap, a stray key) are left out.
 */
export function estimateDelay(clicksMs: readonly number[], tapsMs: readonly number[]): Calibration {
  const taps = [...tapsMs].sort((a, b) => a - b);
  const used = new Set<number>();
  const offsets: number[] = [];
  for (const click of clicksMs) {
    const at = taps.findIndex(
      (tap, i) => !used.has(i) && tap >= click - EARLY_MS && tap <= click + LATE_MS,
    );
    if (at < 0) continue;
    used.add(at);
    offsets.push(taps[at] - click);
  }
  if (offsets.length < Math.min(FEWEST_TAPS, clicksMs.length))
    return {
      ok: false,
      error: `Only ${offsets.length} of the ${clicksMs.length} clicks had a tap; tap once as each click sounds, and try again.`,
    };
  const delayMs = median(offsets);
  return {
    ok: true,
    value: {
      delayMs,
      taps: offsets.length,
      spreadMs: median(offsets.map((offset) => Math.abs(offset - delayMs))),
    },
  };
}
