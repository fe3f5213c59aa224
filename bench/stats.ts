// Small statistics of repeated samples.

export interface Spread {
  median: number;
  min: number;
  max: number;
  count: number;
}

export function spread(samples: readonly number[]): Spread {
  if (samples.length === 0) throw new Error('No samples to summarise');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], count: sorted.length };
}

export function formatBytes(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** "812 ms (780–900, n=15)"; `unit` formats one value. */
export function formatSpread(value: Spread, unit: (n: number) => string): string {
  if (value.count === 1) return unit(value.median);
  return `${unit(value.median)} (${unit(value.min)}–${unit(value.max)}, n=${value.count})`;
}

export const ms = (n: number) => `${Math.round(n)} ms`;
