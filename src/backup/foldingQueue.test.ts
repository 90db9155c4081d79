import { describe, expect, it } from 'vitest';

import { createFoldingQueue } from './foldingQueue';

describe('createFoldingQueue', () => {
  it('runs one task at a time and folds requests made meanwhile into one next run', async () => {
    let running = 0;
    let most = 0;
    let runs = 0;
    const gates: Array<() => void> = [];
    const queue = createFoldingQueue(async () => {
      running += 1;
      most = Math.max(most, running);
      runs += 1;
      const mine = runs;
      await new Promise<void>((go) => gates.push(go));
      running -= 1;
      return mine;
    });
    const first = queue.request();
    const second = queue.request();
    const third = queue.request();
    expect(queue.busy()).toBe(true);
    gates.shift()?.();
    await new Promise((go) => setTimeout(go, 0));
    gates.shift()?.();
    expect(await Promise.all([first, second, third])).toEqual([1, 2, 2]);
    expect(runs).toBe(2);
    expect(most).toBe(1);
    expect(queue.busy()).toBe(false);
  });

  it('reports the outcome of the last run once it falls idle', async () => {
    const seen: string[] = [];
    let outcome = 'error';
    const queue = createFoldingQueue(
      async () => outcome,
      (last) => seen.push(last),
    );
    await queue.request();
    outcome = 'saved';
    await queue.request();
    await new Promise((go) => setTimeout(go, 0));
    expect(seen).toEqual(['error', 'saved']);
  });
});
