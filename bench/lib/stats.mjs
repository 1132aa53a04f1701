// Summaries of samples: nearest-rank percentiles, no interpolation.

export function percentile(values, p) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

/** { n, median, p95, max, min, mean } of a list of numbers; nulls when the list is empty. */
export function summary(values) {
  const n = values.length;
  return {
    n,
    median: percentile(values, 50),
    p95: percentile(values, 95),
    max: n ? Math.max(...values) : null,
    min: n ? Math.min(...values) : null,
    mean: n ? values.reduce((a, b) => a + b, 0) / n : null,
  };
}

export function ratio(a, b) {
  return a === null || b === null || b === 0 ? null : a / b;
}

/** Rounds every number in a JSON-able value to `digits` decimals, for the results file. */
export function rounded(value, digits = 2) {
  return JSON.parse(
    JSON.stringify(value, (_key, v) =>
      typeof v === 'number' && !Number.isInteger(v) ? Number(v.toFixed(digits)) : v,
    ),
  );
}
