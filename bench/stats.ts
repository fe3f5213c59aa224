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

/** A small seeded generator (mulberry32), so that an interval reads the same from the same samples. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const medianOf = (samples: readonly number[]) => spread(samples).median;

/**
 * The 95 % bootstrap interval of the ratio of two medians: each side resampled
 * with replacement, apart (the runs interleave, but a run of the app and a run
 * of the floor share nothing else).
 */
export function ratioInterval(
  app: readonly number[],
  against: readonly number[],
  resamples = 2000,
): [number, number] {
  const random = seededRandom(0x5eed);
  const draw = (samples: readonly number[]) =>
    samples.map(() => samples[Math.floor(random() * samples.length)]);
  const ratios: number[] = [];
  for (let i = 0; i < resamples; i += 1) {
    ratios.push(medianOf(draw(app)) / medianOf(draw(against)));
  }
  ratios.sort((a, b) => a - b);
  const at = (q: number) => ratios[Math.min(ratios.length - 1, Math.floor(q * ratios.length))];
  return [at(0.025), at(0.975)];
}
