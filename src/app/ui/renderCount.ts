// Counts the redraws of a few named components in a build made for the
// benchmark (EXPO_PUBLIC_RENDER_COUNTS=1, inlined at build time); in any other
// build the test below is a constant and nothing is counted.
const COUNTING = process.env.EXPO_PUBLIC_RENDER_COUNTS === '1';

export function countRender(name: string): void {
  if (!COUNTING) return;
  const holder = globalThis as { __renderCounts?: Record<string, number> };
  const counts = (holder.__renderCounts ??= {});
  counts[name] = (counts[name] ?? 0) + 1;
}
