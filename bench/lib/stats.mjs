// Small statistics over plain arrays of numbers.

export function median(values) {
  return quantile(values, 0.5);
}

/**
 * Interpolates between the two nearest ranks: for 10, 20, 40, 80 and q 0.5 the position is 1.5,
 * giving 30. Sorting a copy leaves the caller's order intact.
 */
export function quantile(values, q) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export function sum(values) {
  return values.reduce((a, b) => a + b, 0);
}

/**
 * Gives null for an empty list, where Math.max would give -Infinity.
 */
export function max(values) {
  return values.length ? Math.max(...values) : null;
}
