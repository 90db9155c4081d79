import { describe, expect, it } from 'vitest';

import { orderCache, sortedIndices } from './order';

interface Dated {
  date: unknown;
}

const dateOf = (record: Dated): string => (typeof record.date === 'string' ? record.date : '');

describe('sortedIndices', () => {
  const list: unknown[] = [
    { date: '2026-03-01' },
    null,
    { date: '2026-03-02' },
    { date: 'soon' },
    { date: '2026-03-01' },
    'x',
    { date: '' },
    { date: '2025-12-31' },
    { date: '2026-03-02' },
    { date: 20260310 },
  ];

  it.each([
    ['packed', true],
    ['compared', false],
  ])('lists newest day first, one day in list order, undated records last, other slots left out (%s)', (_name, packed) => {
    expect([...sortedIndices<Dated>(list, dateOf, packed)]).toEqual([2, 8, 0, 4, 7, 3, 6, 9]);
  });

  it('keeps the order of the first and the last possible day', () => {
    const edges = [{ date: '0000-01-01' }, { date: '9999-12-31' }, { date: '0000-01-01' }];
    expect([...sortedIndices<Dated>(edges, dateOf)]).toEqual([1, 0, 2]);
  });

  it('gives nothing for an empty list', () => {
    expect(sortedIndices<Dated>([], dateOf).length).toBe(0);
  });
});

describe('orderCache', () => {
  const list: Dated[] = [{ date: '2026-03-01' }, { date: '2026-03-05' }, { date: '2026-03-03' }];

  it('takes the last order for a list whose changed records keep their day', () => {
    const order = orderCache<Dated>(dateOf);
    const first = order(list);
    const edited = [list[0], { date: '2026-03-05', note: 'changed' }, list[2]];
    expect(order(edited)).toBe(first);
    expect([...first]).toEqual([1, 2, 0]);
  });

  it.each<[string, unknown[]]>([
    ['a record moved to another day', [{ date: '2026-03-09' }, { date: '2026-03-05' }, { date: '2026-03-03' }]],
    ['a record added', [...list, { date: '2026-03-04' }]],
    ['a record in place of a slot that was none', [{ date: '2026-03-01' }, null, { date: '2026-03-03' }]],
  ])('sorts anew for %s', (_name, next) => {
    const order = orderCache<Dated>(dateOf);
    order(list);
    expect([...order(next)]).toEqual([...sortedIndices<Dated>(next, dateOf)]);
  });
});
