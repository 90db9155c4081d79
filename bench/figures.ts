// Summaries of timing samples shared by the benchmark suites.

/** The middle sample; with an even count, the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * Median milliseconds per call of `fn` over `samples` samples, each repeating the call often
 * enough (about 5 ms) for the timer to resolve it.
 */
export function medianPerCall(fn: () => unknown, samples: number): number {
  const start = performance.now();
  fn();
  const once = Math.max(performance.now() - start, 0.001);
  const perSample = Math.max(1, Math.ceil(5 / once));
  for (let index = 0; index < perSample; index += 1) fn();
  const times: number[] = [];
  for (let sample = 0; sample < samples; sample += 1) {
    const began = performance.now();
    for (let index = 0; index < perSample; index += 1) fn();
    times.push((performance.now() - began) / perSample);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}
