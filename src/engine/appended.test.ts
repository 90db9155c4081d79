import { describe, expect, it } from 'vitest';

import { appendedTo, filterGrown } from './appended';

interface Item {
  n: number;
}

const items = (...ns: number[]): Item[] => ns.map((n) => ({ n }));
const isEven = (item: Item): boolean => item.n % 2 === 0;

describe('appendedTo', () => {
  it.each([
    ['grew', [0, 1, 2], [0, 1, 2, 3, 4], [3, 4]],
    ['the same records', [0, 1], [0, 1], []],
    ['a record replaced', [0, 1, 2], null, null],
    ['shorter', [0, 1, 2], [0, 1], null],
  ] as const)('%s', (_name, before, after, added) => {
    const start = items(...before);
    const next = after === null ? [start[0], { n: 9 }, start[2]] : after.map((n) => start[n] ?? { n });
    const result = appendedTo(start, next as Item[]);
    expect(result === null ? null : result.map((item) => item.n)).toEqual(added);
  });
});

describe('filterGrown', () => {
  it('filters as Array.filter does through a run of grown, replaced and shorter lists, in list order', () => {
    const first = items(0, 1, 2, 3);
    const grown = [...first, ...items(4, 5)];
    const replaced = grown.map((item) => (item.n === 2 ? { n: 7 } : item));
    const shorter = replaced.slice(0, 3);
    const grownAgain = [...shorter, ...items(8)];
    for (const list of [first, grown, grown, replaced, shorter, grownAgain, first]) {
      expect(filterGrown(list, isEven)).toEqual(list.filter(isEven));
    }
  });

  it('hands out the same kept list while nothing kept was added', () => {
    const first = items(0, 1, 2);
    const kept = filterGrown(first, isEven);
    expect(filterGrown([...first, ...items(3, 5)], isEven)).toBe(kept);
  });
});
