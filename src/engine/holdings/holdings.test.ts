import { describe, expect, it } from 'vitest';

import { calculateMonthStats, getMonthEntries } from '../stats';
import { at, makeSettings, makeState } from '../testFixtures';
import type { BudgetState, Holding } from '../types';
import { addHolding, setHoldingPrice, setHoldingQuantity, voidHolding } from './edits';
import { holdingFigures, holdingsSummary } from './figures';

function holding(over: Partial<Holding> = {}): Holding {
  return { id: 'h', kind: 'gold', unit: 'ceyrek', label: '', gramsPerUnit: null, quantity: 4, prices: [], note: '', ...over };
}

const pick = ({ price, previousPrice, value, change, changePercentage, grams }: ReturnType<typeof holdingFigures>) => ({
  price: price?.price ?? null,
  previous: previousPrice?.price ?? null,
  value,
  change,
  changePercentage,
  grams,
});

describe('holdingFigures', () => {
  it.each([
    [
      'four ceyrek with two prices: the latest by date, not by entry order',
      holding({
        prices: [
          { date: '2026-04-10', price: 10250.5 },
          { date: '2026-03-01', price: 9800 },
        ],
      }),
      { price: 10250.5, previous: 9800, value: 41002, change: 1802, changePercentage: (1802 / 39200) * 100, grams: 7.016 },
    ],
    [
      'a price entered twice for one day counts once, the later one',
      holding({
        unit: 'gram',
        quantity: 2.5,
        prices: [
          { date: '2026-04-01', price: 4000 },
          { date: '2026-04-01', price: 4100 },
        ],
      }),
      { price: 4100, previous: null, value: 10250, change: null, changePercentage: null, grams: 2.5 },
    ],
    [
      'no price yet',
      holding({ unit: 'cumhuriyet', quantity: 1 }),
      { price: null, previous: null, value: 0, change: null, changePercentage: null, grams: 7.216 },
    ],
    [
      'a custom unit by its own weight',
      holding({ unit: 'custom', label: 'Bilezik', gramsPerUnit: 12.5, quantity: 2, prices: [{ date: '2026-04-01', price: 45000 }] }),
      { price: 45000, previous: null, value: 90000, change: null, changePercentage: null, grams: 25 },
    ],
    [
      'foreign cash at the rate entered, to the kurus, and a fall',
      holding({
        kind: 'currency',
        unit: 'USD',
        quantity: 150.5,
        prices: [
          { date: '2026-04-09', price: 39.35 },
          { date: '2026-04-10', price: 39.21 },
        ],
      }),
      { price: 39.21, previous: 39.35, value: 5901.11, change: -21.07, changePercentage: ((590111 - 592218) / 592218) * 100, grams: null },
    ],
  ])('%s', (_name, item, expected) => {
    expect(pick(holdingFigures(item))).toEqual(expected);
  });
});

describe('holdingsSummary', () => {
  const state: BudgetState = makeState({
    settings: makeSettings({
      savingsBalance: 15000,
      holdings: [
        holding({
          id: 'a',
          prices: [
            { date: '2026-03-01', price: 9800 },
            { date: '2026-04-10', price: 10250.5 },
          ],
        }),
        holding({ id: 'b', kind: 'currency', unit: 'EUR', quantity: 100, prices: [{ date: '2026-04-10', price: 45.5 }] }),
        holding({ id: 'c', unit: 'tam', quantity: 1 }),
        holding({ id: 'd', quantity: 100, prices: [{ date: '2026-04-10', price: 1 }], voidedAt: '2026-04-11T00:00:00.000Z' }),
      ],
    }),
  });

  it('totals the priced holdings, sums their changes and counts the unpriced; voided ones are out', () => {
    const summary = holdingsSummary(state);
    expect(summary).toMatchObject({ total: 45552, change: 1802, unpriced: 1 });
    expect(summary.items.map((item) => item.holding.id)).toEqual(['a', 'b', 'c']);
    expect(holdingsSummary(makeState())).toEqual({ items: [], total: 0, change: 0, unpriced: 0 });
  });

  it('never changes the month figures', () => {
    const moment = at(2026, 4, 15);
    const without = { ...state, settings: { ...state.settings, holdings: undefined } };
    expect(calculateMonthStats(state, getMonthEntries(state.entries, moment), moment)).toEqual(
      calculateMonthStats(without, getMonthEntries(without.entries, moment), moment),
    );
  });
});

describe('edits', () => {
  const empty = makeState();

  it.each([
    ['TRY as foreign cash', { kind: 'currency', unit: 'TRY', quantity: 1 }, 'unit'],
    ['a custom unit without a name', { kind: 'gold', unit: 'custom', label: ' ', gramsPerUnit: 5, quantity: 1 }, 'label'],
    ['a custom unit without a weight', { kind: 'gold', unit: 'custom', label: 'Bilezik', gramsPerUnit: 0, quantity: 1 }, 'gramsPerUnit'],
    ['no quantity', { kind: 'gold', unit: 'gram', quantity: 0 }, 'quantity'],
    ['a price of 0', { kind: 'gold', unit: 'gram', quantity: 1, price: { date: '2026-04-01', price: 0 } }, 'price'],
    ['a price without a date', { kind: 'gold', unit: 'gram', quantity: 1, price: { date: '', price: 5 } }, 'date'],
  ] as const)('refuses %s', (_name, input, reason) => {
    expect(addHolding(empty, input as never, 'h')).toEqual({ ok: false, reason });
  });

  it('adds a holding and keeps every price entered, one per date', () => {
    const added = addHolding(empty, { kind: 'gold', unit: 'yarim', quantity: 2, price: { date: '2026-04-01', price: 20000 } }, 'h1');
    if (!added.ok) throw new Error('refused');
    const repriced = setHoldingPrice(added.state, 'h1', '2026-04-10', 20500);
    const corrected = repriced.ok ? setHoldingPrice(repriced.state, 'h1', '2026-04-10', 20400) : repriced;
    if (!corrected.ok) throw new Error('refused');
    expect(corrected.state.settings.holdings?.[0]?.prices).toEqual([
      { date: '2026-04-01', price: 20000 },
      { date: '2026-04-10', price: 20400 },
    ]);
    expect(holdingsSummary(corrected.state)).toMatchObject({ total: 40800, change: 800 });
    const more = setHoldingQuantity(corrected.state, 'h1', 3);
    if (!more.ok) throw new Error('refused');
    expect(holdingsSummary(more.state).total).toBe(61200);
    expect(holdingsSummary(voidHolding(more.state, 'h1', at(2026, 4, 11))).items).toEqual([]);
    expect(setHoldingPrice(more.state, 'nope', '2026-04-10', 1)).toEqual({ ok: true, state: more.state });
  });
});
