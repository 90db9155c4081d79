import { describe, expect, it } from 'vitest';

import { countedPurposeReader, oneDecimal } from '../../../engine';
import { LIGHT_COLORS } from '../../ui/palettes';
import { at, doc, entry, fixed, instalment } from '../../state/fixtures';
import { barHeight, buildSixMonthOutlook } from './outlook';
import { buildSpendingSlices, DONUT_CIRCUMFERENCE, donutArcs, purposeColor, sliceColors, withEarlierInstallments } from './spending';
import { sortByDateText } from '../../state/records/sortByDate';

const labels = { food: 'Gida', bill: 'Fatura', other: 'Diger', gift: 'Hediye' };

describe('spending slices', () => {
  it('groups expenses by purpose, largest first, ties in order of first appearance', () => {
    const month = [
      entry({ id: '1', expensePurpose: 'gift', amount: 50 }),
      entry({ id: '2', expensePurpose: 'food', amount: 30 }),
      entry({ id: '3', expensePurpose: '', amount: 80 }),
      entry({ id: '4', expensePurpose: 'food', amount: 20, currency: 'USD', fxRate: 1 }),
      entry({ id: '5', kind: 'income', category: 'salary', amount: 9999, expensePurpose: '' }),
    ];
    expect(buildSpendingSlices(month, labels).map((slice) => [slice.key, slice.label, slice.value, slice.color])).toEqual([
      ['other', 'Diger', 80, '#8f8f8f'],
      ['gift', 'Hediye', 50, '#0099d3'],
      ['food', 'Gida', 50, '#3ea244'],
    ]);
  });

  it.each(['constructor', 'toString', 'unknown'])('a purpose %j without a colour of its own draws in the grey of "other"', (purpose) => {
    expect(purposeColor(purpose)).toBe('#8f8f8f');
  });

  it('gives no slices without expenses, and arcs that run on from each other', () => {
    expect(buildSpendingSlices([entry({ kind: 'income', expensePurpose: '' })], labels)).toEqual([]);
    const arcs = donutArcs([
      { key: 'a', label: 'a', value: 3, color: '#000' },
      { key: 'b', label: 'b', value: 1, color: '#111' },
    ]);
    expect(arcs[0]?.length).toBeCloseTo(DONUT_CIRCUMFERENCE * 0.75);
    expect(arcs[1]?.start).toBeCloseTo(DONUT_CIRCUMFERENCE * 0.75);
  });
});

describe('spending slices with card instalments', () => {
  // 900 in 3 shares of 300 from May: July takes the last one.
  const tv = entry({ id: 'tv', category: 'card', date: '2026-05-20', amount: 900, installmentCount: 3, expensePurpose: 'home' });
  const phone = entry({ id: 'phone', category: 'card', date: '2026-07-02', amount: 1000, installmentCount: 4, expensePurpose: 'home' });
  const food = entry({ id: 'food', amount: 120 });
  const all = [tv, phone, food];

  it.each<[string, number[]]>([
    // July's own purchases (the phone's first share) and the television's third share
    ['2026-07', [250 + 300, 120]],
    ['2026-05', [300]],
    // past the last share: nothing from the television
    ['2026-08', [250]],
  ])('in %s the home slice holds only the shares of that month', (monthKey, values) => {
    const month = all.filter((item) => item.date.startsWith(monthKey));
    const slices = buildSpendingSlices(withEarlierInstallments(month, all, monthKey), labels, undefined, undefined, monthKey);
    expect(slices.map((slice) => slice.value)).toEqual(values);
  });

  it('hands back the month entries themselves when no earlier purchase posts to the month', () => {
    const month = [food];
    expect(withEarlierInstallments(month, [food], '2026-07')).toBe(month);
  });
});

describe('six-month outlook', () => {
  it("counts salaries in every month, other income in its own month, and today's reserves", () => {
    const state = doc({
      entries: [
        entry({ id: 's1', kind: 'income', category: 'salary', date: '2026-04-01', amount: 100 }),
        entry({ id: 's2', kind: 'income', category: 'rent', date: '2026-05-01', amount: 10 }),
        entry({ id: 'g', kind: 'income', category: 'gift', date: '2026-09-03', amount: 7 }),
        entry({ id: 'x', kind: 'expense', date: '2026-08-03', amount: 1000 }),
      ],
      fixedExpenses: [
        fixed({ estimatedAmount: 300 }),
        instalment({ remainingInstallments: 2 }),
        instalment({ id: 'done', remainingInstallments: 0 }),
      ],
    });
    const outlook = buildSixMonthOutlook(state, at(2026, 11, 20), 'en-US');
    expect(outlook.months.map((month) => month.id)).toEqual(['2026-11', '2026-12', '2027-01', '2027-02', '2027-03', '2027-04']);
    expect(outlook.months.map((month) => month.income)).toEqual([110, 110, 110, 110, 110, 110]);
    expect(outlook.months[0]?.fixedTotal).toBe(800);
    expect(outlook.months[0]?.label).toBe('Nov');
    expect(outlook.incomeTotal).toBe(660);
    expect(outlook.fixedTotal).toBe(4800);
    const september = buildSixMonthOutlook(state, at(2026, 9, 1), 'en-US').months[0];
    expect(september?.income).toBe(117);
  });

  it('scales to at least 1 and shows any value above 0 at 8 % or more', () => {
    expect(buildSixMonthOutlook(doc(), at(2026, 7, 1), 'en-US').scale).toBe(1);
    expect(barHeight(10, 900)).toBe(8);
    expect(barHeight(0, 900)).toBe(0);
    expect(barHeight(450, 900)).toBe(50);
  });
});

describe('percent text and date order', () => {
  it.each([
    [45.25, '45.3'],
    [135, '135.0'],
    [0, '0.0'],
    [33.333, '33.3'],
  ])('%s reads %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });

  it('sorts by date text, equal dates in document order', () => {
    const rows = [
      { d: '2026-07-20', n: 1 },
      { d: '2026-07-02', n: 2 },
      { d: '2026-07-20', n: 3 },
    ];
    expect(sortByDateText(rows, (row) => row.d).map((row) => row.n)).toEqual([2, 1, 3]);
  });
});

describe("spending slices with the person's own purposes", () => {
  const settings = {
    customPurposes: [
      { value: 'custom-cat' as const, label: 'Kedi' },
      { value: 'custom-old' as const, label: 'Eski', removedAt: '2026-07-01T08:00:00.000Z' },
    ],
  };
  const month = [
    entry({ id: '1', expensePurpose: 'custom-cat', amount: 40 }),
    entry({ id: '2', expensePurpose: 'custom-old', amount: 30 }),
    entry({ id: '3', expensePurpose: 'other', amount: 5 }),
    entry({ id: '4', expensePurpose: 'food', amount: 10 }),
  ];

  it('counts a removed one under "other" and keeps one still offered apart', () => {
    const slices = buildSpendingSlices(month, { ...labels, 'custom-cat': 'Kedi' }, undefined, countedPurposeReader(settings));
    expect(slices.map((slice) => [slice.key, slice.label, slice.value])).toEqual([
      ['custom-cat', 'Kedi', 40],
      ['other', 'Diger', 35],
      ['food', 'Gida', 10],
    ]);
  });

  it("draws an own purpose in a colour none of the chart's purposes has", () => {
    const slices = buildSpendingSlices(month, labels, undefined, countedPurposeReader(settings));
    const colors = sliceColors(slices, LIGHT_COLORS.purposeColors);
    expect(colors[1]).toBe(LIGHT_COLORS.purposeColors.other);
    expect(colors[2]).toBe(LIGHT_COLORS.purposeColors.food);
    expect(colors[0]).not.toBe(LIGHT_COLORS.purposeColors.other);
    expect(new Set(colors).size).toBe(3);
  });
});
