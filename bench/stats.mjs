// Small summaries of a bench's samples.

const sorted = (values) => [...values].sort((a, b) => a - b);

/**
 * An even count has no middle sample, so the two around it are averaged: 1, 2, 3, 10 gives 2.5.
 */
export function median(values) {
  const ordered = sorted(values);
  const middle = Math.floor(ordered.length / 2);
  return ordered.length % 2 === 1 ? ordered[middle] : (ordered[middle - 1] + ordered[middle]) / 2;
}

/**
 * Picks a real sample: of 20 values, 0.95 gives index 19, the largest.
 */
export function percentile(values, p) {
  const ordered = sorted(values);
  return ordered[Math.min(ordered.length - 1, Math.floor(ordered.length * p))];
}

export const min = (values) => Math.min(...values);
export const max = (values) => Math.max(...values);

/** Each round's `a` over its `b`. */
export const ratios = (a, b) => a.map((value, i) => value / b[i]);
