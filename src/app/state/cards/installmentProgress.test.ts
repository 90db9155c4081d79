import { describe, expect, it } from 'vitest';

import { entry } from '../fixtures';
import { installmentStanding } from './installmentProgress';

// 1000 in 6 shares from May 2026: 166.70 first, then 166.66.
const tv = entry({ category: 'card', date: '2026-05-31', amount: 1000, installmentCount: 6 });

describe('installmentStanding', () => {
  it.each<[string, ReturnType<typeof installmentStanding>]>([
    ['2026-04', { posted: 0, count: 6, monthShare: 0 }],
    ['2026-05', { posted: 1, count: 6, monthShare: 166.7 }],
    ['2026-07', { posted: 3, count: 6, monthShare: 166.66 }],
    ['2026-10', { posted: 6, count: 6, monthShare: 166.66 }],
    ['2027-01', { posted: 6, count: 6, monthShare: 0 }],
  ])('in %s', (monthKey, standing) => {
    expect(installmentStanding(tv, monthKey)).toEqual(standing);
  });

  it.each([
    ['a single payment', entry({ category: 'card', amount: 50 })],
    ['a count on a cash expense', entry({ category: 'cash', amount: 50, installmentCount: 3 })],
    ['a count of 1', entry({ category: 'card', amount: 50, installmentCount: 1 })],
  ])('none for %s', (_name, item) => {
    expect(installmentStanding(item, '2026-07')).toBeNull();
  });
});
