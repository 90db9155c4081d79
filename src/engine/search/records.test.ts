import { describe, expect, it } from 'vitest';

import { asDecimal } from '../rounding';
import { toKurus } from './records';

describe('toKurus', () => {
  it.each<[number, number]>([
    [0, 0],
    [1.005, 101],
    [0.005, 1],
    [10500 * 4.1, 4305000],
    [0.1 + 0.2, 30],
    [1250.5, 125050],
    [-1.005, -100],
    [-2.5, -250],
    [999999999999.99, 99999999999999],
    [12345678.125, 1234567813],
  ])('%s lira is %s kuruş', (lira, kurus) => {
    expect(toKurus(lira)).toBe(kurus);
  });

  it('agrees with rounding at 15 digits on many amounts and rates', () => {
    let seed = 7;
    const next = (): number => {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return seed / 2 ** 32;
    };
    for (let run = 0; run < 20000; run += 1) {
      const lira = (Math.round(next() * 1e8) / 100) * [1, 39.2, 42.1, 49.8, 10.4, 0.001][run % 6]!;
      expect(toKurus(lira)).toBe(Math.round(asDecimal(lira * 100)));
    }
  });
});
