/**
 * Keeps a signal's peaks under a ceiling by turning it down only around them: the gain each
 * sample needs, its minimum over a short reach either side, smoothed over that reach, so the gain
 * falls before a peak and rises after it without a click.
 */

/** About 2 ms at 22 050 Hz: short next to a syllable, long next to a pitch period's peak. */
const REACH_SECONDS = 0.002;

/** The least of `values` within `reach` of each place (a sliding window, in two passes). */
function slidingMinimum(values: Float64Array, reach: number): Float64Array {
  const out = new Float64Array(values.length);
  const queue: number[] = [];
  let head = 0;
  for (let n = 0; n < values.length + reach; n++) {
    if (n < values.length) {
      while (queue.length > head && values[queue[queue.length - 1]] >= values[n]) queue.pop();
      queue.push(n);
    }
    const centre = n - reach;
    if (centre < 0) continue;
    while (queue[head] < centre - reach) head++;
    out[centre] = values[queue[head]];
  }
  return out;
}

/** Mean over a triangle `reach` samples either side: never above the minimum it smooths. */
function smoothed(gains: Float64Array, reach: number): Float64Array {
  const half = Math.max(1, reach >> 1);
  const box = (values: Float64Array) => {
    const sums = new Float64Array(values.length + 1);
    values.forEach((value, n) => (sums[n + 1] = sums[n] + value));
    return Float64Array.from(values, (_, n) => {
      const [from, to] = [Math.max(0, n - half), Math.min(values.length, n + half + 1)];
      return (sums[to] - sums[from]) / (to - from);
    });
  };
  return box(box(gains));
}

export function limitPeaks(
  samples: Float64Array,
  ceiling: number,
  sampleRate: number,
): Float64Array {
  const reach = Math.max(1, Math.round(sampleRate * REACH_SECONDS));
  const needed = Float64Array.from(samples, (value) =>
    Math.abs(value) > ceiling ? ceiling / Math.abs(value) : 1,
  );
  const gains = smoothed(slidingMinimum(needed, reach), reach);
  return Float64Array.from(samples, (value, n) => value * gains[n]);
}
