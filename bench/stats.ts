export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "median [min–max]" with the given number of decimals. */
export function summary(values: readonly number[], decimals = 0): string {
  const format = (value: number) => value.toFixed(decimals);
  return `${format(median(values))} [${format(Math.min(...values))}–${format(Math.max(...values))}]`;
}

/** How many times larger `a` is than `b`, from their medians. */
export function ratio(a: readonly number[], b: readonly number[]): string {
  return `${(median(a) / median(b)).toFixed(2)}x`;
}

/** The nearest-rank `p`th percentile (0 < p ≤ 100). */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}
