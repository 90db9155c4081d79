import { describe, expect, it } from 'vitest';

import { makeEntry, makeSettings, makeState } from '../testFixtures';
import type { BudgetEntry, BudgetState, PurposeBudget, PurposeBudgetChange } from '../types';
import { overLimitLabels, purposeFigures } from './figures';
import type { MonthShare } from './shares';

function spend(date: string, amount: number, expensePurpose: string, more: Partial<BudgetEntry> = {}): BudgetEntry {
  return makeEntry({ date, amount, expensePurpose: expensePurpose as BudgetEntry['expensePurpose'], ...more });
}

function budget(purpose: string, ...changes: [string, number | null, boolean?][]): PurposeBudget {
  return {
    purpose: purpose as PurposeBudget['purpose'],
    changes: changes.map(([from, limit, carry]): PurposeBudgetChange => ({ from, limit, carry: carry ?? false })),
  };
}

function stateWith(budgets: PurposeBudget[], entries: BudgetEntry[], more: Partial<BudgetState['settings']> = {}): BudgetState {
  return makeState({ settings: makeSettings({ purposeBudgets: budgets, ...more }), entries });
}

const pick = ({ purpose, spent, limit, carried, available, remaining, state }: ReturnType<typeof purposeFigures>[number]) => ({
  purpose,
  spent,
  limit,
  carried,
  available,
  remaining,
  state,
});

describe('purposeFigures', () => {
  it.each([
    [
      'a purpose with no spending',
      stateWith([budget('food', ['2026-04', 1000])], []),
      [{ purpose: 'food', spent: 0, limit: 1000, carried: 0, available: 1000, remaining: 1000, state: 'ok' }],
    ],
    [
      'a foreign-currency expense at its lira value reaches 80 %',
      stateWith([budget('food', ['2026-04', 1000])], [spend('2026-04-03', 20, 'food', { currency: 'USD', fxRate: 40 })]),
      [{ purpose: 'food', spent: 800, limit: 1000, carried: 0, available: 1000, remaining: 200, state: 'warn' }],
    ],
    [
      'a kurus below 80 % stays ok; exactly the limit is over',
      stateWith(
        [budget('food', ['2026-04', 1000]), budget('fuel', ['2026-04', 300])],
        [spend('2026-04-03', 799.99, 'food'), spend('2026-04-04', 300, 'fuel')],
      ),
      [
        { purpose: 'food', spent: 799.99, limit: 1000, carried: 0, available: 1000, remaining: 200.01, state: 'ok' },
        { purpose: 'fuel', spent: 300, limit: 300, carried: 0, available: 300, remaining: 0, state: 'over' },
      ],
    ],
    [
      'an overspent March carries a negative remainder into April',
      stateWith([budget('fuel', ['2026-03', 1000, true])], [spend('2026-03-05', 1300, 'fuel'), spend('2026-04-02', 200, 'fuel')]),
      [{ purpose: 'fuel', spent: 200, limit: 1000, carried: -300, available: 700, remaining: 500, state: 'ok' }],
    ],
    [
      'carries add up over months: February leaves 400, March 400 + 1000 - 100',
      stateWith([budget('home', ['2026-02', 1000, true])], [spend('2026-02-10', 600, 'home'), spend('2026-03-10', 100, 'home')]),
      [{ purpose: 'home', spent: 0, limit: 1000, carried: 1300, available: 2300, remaining: 2300, state: 'ok' }],
    ],
    [
      'carry turned on in April starts from 0 there',
      stateWith([budget('home', ['2026-03', 1000], ['2026-04', 1000, true])], [spend('2026-03-10', 100, 'home')]),
      [{ purpose: 'home', spent: 0, limit: 1000, carried: 0, available: 1000, remaining: 1000, state: 'ok' }],
    ],
    [
      'a month without a limit breaks the carry',
      stateWith(
        [budget('gift', ['2026-01', 500, true], ['2026-02', null], ['2026-03', 500, true])],
        [spend('2026-01-10', 100, 'gift'), spend('2026-03-10', 100, 'gift')],
      ),
      [{ purpose: 'gift', spent: 0, limit: 500, carried: 400, available: 900, remaining: 900, state: 'ok' }],
    ],
    [
      'a carry that leaves nothing to spend is over before anything is spent',
      stateWith([budget('rent', ['2026-03', 500, true])], [spend('2026-03-01', 1200, 'rent')]),
      [{ purpose: 'rent', spent: 0, limit: 500, carried: -700, available: -200, remaining: -200, state: 'over' }],
    ],
    [
      'an expense without purpose counts as "other"; incomes and voided expenses do not count',
      stateWith(
        [budget('other', ['2026-04', 100])],
        [
          spend('2026-04-01', 30, ''),
          spend('2026-04-01', 20, 'other'),
          spend('2026-04-01', 500, 'other', { voidedAt: '2026-04-02T08:00:00.000Z' }),
          makeEntry({ kind: 'income', category: 'salary', date: '2026-04-01', amount: 999, expensePurpose: '' }),
        ],
      ),
      [{ purpose: 'other', spent: 50, limit: 100, carried: 0, available: 100, remaining: 50, state: 'ok' }],
    ],
    ['a document without limits', makeState({ entries: [spend('2026-04-01', 30, 'food')] }), []],
  ])('%s', (_name, state, expected) => {
    expect(purposeFigures(state, '2026-04').map(pick)).toEqual(expected);
  });

  it('reads each past month against the limit in force then', () => {
    const state = stateWith(
      [budget('food', ['2026-02', 1000, true], ['2026-04', 600, true])],
      [spend('2026-02-10', 1100, 'food'), spend('2026-03-10', 400, 'food'), spend('2026-04-10', 100, 'food')],
    );
    expect(['2026-01', '2026-02', '2026-03', '2026-04'].map((month) => purposeFigures(state, month).map(pick)[0])).toEqual([
      undefined,
      { purpose: 'food', spent: 1100, limit: 1000, carried: 0, available: 1000, remaining: -100, state: 'over' },
      { purpose: 'food', spent: 400, limit: 1000, carried: -100, available: 900, remaining: 500, state: 'ok' },
      { purpose: 'food', spent: 100, limit: 600, carried: 500, available: 1100, remaining: 1000, state: 'ok' },
    ]);
  });

  it(`counts a removed purpose of the person's own under "other" and drops its own limit`, () => {
    const state = stateWith(
      [budget('custom-cat', ['2026-04', 200]), budget('other', ['2026-04', 100])],
      [spend('2026-04-03', 150, 'custom-cat'), spend('2026-04-04', 10, 'custom-unknown')],
      { customPurposes: [{ value: 'custom-cat', label: 'Kedi', removedAt: '2026-04-05T10:00:00.000Z' }] },
    );
    expect(purposeFigures(state, '2026-04').map(pick)).toEqual([
      { purpose: 'other', spent: 160, limit: 100, carried: 0, available: 100, remaining: -60, state: 'over' },
    ]);
    expect(state.entries[0]?.expensePurpose).toBe('custom-cat');
  });

  it("puts the sixteen first in their order, then the person's own in theirs, and names those over", () => {
    const settings = {
      customPurposes: [
        { value: 'custom-b' as const, label: 'Bahce' },
        { value: 'custom-a' as const, label: 'Akvaryum' },
      ],
    };
    const state = stateWith(
      [
        budget('custom-a', ['2026-04', 10]),
        budget('other', ['2026-04', 10]),
        budget('custom-b', ['2026-04', 10]),
        budget('food', ['2026-04', 10]),
      ],
      [spend('2026-04-01', 10, 'custom-a'), spend('2026-04-01', 10, 'food')],
      settings,
    );
    const figures = purposeFigures(state, '2026-04');
    expect(figures.map((figure) => figure.purpose)).toEqual(['food', 'other', 'custom-b', 'custom-a']);
    expect(overLimitLabels(figures, 'tr', state.settings)).toEqual(['Gida', 'Akvaryum']);
    expect(overLimitLabels(figures, 'en', state.settings)).toEqual(['Food', 'Akvaryum']);
  });

  it("takes each entry's month amounts from the share rule it is given", () => {
    // Three monthly shares from the month of the entry's date, as an instalment purchase would count.
    const thirds = (entry: BudgetEntry): MonthShare[] =>
      ['2026-03', '2026-04', '2026-05'].map((monthKey) => ({ monthKey, lira: (entry.amount * entry.fxRate) / 3 }));
    const state = stateWith([budget('clothing', ['2026-03', 500, true])], [spend('2026-03-20', 900, 'clothing')]);
    expect(pick(purposeFigures(state, '2026-04', thirds)[0] as never)).toEqual({
      purpose: 'clothing',
      spent: 300,
      limit: 500,
      carried: 200,
      available: 700,
      remaining: 400,
      state: 'ok',
    });
  });

  it('does not change the document', () => {
    const state = stateWith([budget('food', ['2026-03', 100, true])], [spend('2026-03-01', 150, 'food')]);
    const copy = structuredClone(state);
    purposeFigures(state, '2026-04');
    expect(state).toEqual(copy);
  });
});

describe('card purchases in instalments', () => {
  it('count one share a month, as the month figures do, the odd kurus on the first share', () => {
    const state = stateWith(
      [budget('clothing', ['2026-03', 500, true])],
      [spend('2026-03-20', 1000, 'clothing', { category: 'card', installmentCount: 3 })],
    );
    expect(['2026-03', '2026-04', '2026-05', '2026-06'].map((month) => purposeFigures(state, month)[0]?.spent)).toEqual([
      333.34, 333.33, 333.33, 0,
    ]);
    // carried: 500 - 333.34 into April, then 166.66 + 500 - 333.33 into May
    expect(purposeFigures(state, '2026-05')[0]?.carried).toBe(333.33);
  });

  it('a cash expense carrying a count still counts whole', () => {
    const state = stateWith(
      [budget('food', ['2026-04', 900])],
      [spend('2026-04-02', 600, 'food', { category: 'cash', installmentCount: 3 })],
    );
    expect(purposeFigures(state, '2026-04')[0]?.spent).toBe(600);
  });
});
