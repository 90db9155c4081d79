import { describe, expect, it } from 'vitest';
import { FIXED_EXPENSE_MEMBERS } from './members';
import { normalizeBudgetStateForMonth } from './rollover';
import { at, damaged, makeDebt, makeEntry, makeFixed, makeIncome, makeState } from './testFixtures';
import type { BudgetEntry, FixedExpense } from './types';
import { getFixedExpenseReserveAmount } from './values';

function rollOne(expense: FixedExpense, moment: Date): FixedExpense {
  const rolled = normalizeBudgetStateForMonth(makeState({ fixedExpenses: [expense] }), moment).fixedExpenses[0];
  if (rolled === undefined) throw new Error('missing');
  return rolled;
}

function rollEntry(entry: BudgetEntry, moment: Date): BudgetEntry {
  const rolled = normalizeBudgetStateForMonth(makeState({ entries: [entry] }), moment).entries[0];
  if (rolled === undefined) throw new Error('missing');
  return rolled;
}

const paidInMarch = makeFixed({
  dueDate: '2026-03-15',
  dueDay: 15,
  paid: true,
  paidDate: '2026-03-20',
  actualAmount: 980,
});

describe('normalizeBudgetStateForMonth: fixed expenses', () => {
  it('reopens an item paid in March when April comes', () => {
    expect(rollOne(paidInMarch, at(2026, 4, 2))).toMatchObject({
      paid: false,
      paidDate: '',
      actualAmount: null,
      dueDate: '2026-04-15',
      dueDay: 15,
    });
  });

  it('hands back the very same document on a later day of the same month', () => {
    const state = makeState({ fixedExpenses: [paidInMarch], entries: [makeEntry()], debts: [makeDebt()] });
    expect(normalizeBudgetStateForMonth(state, at(2026, 3, 28))).toBe(state);
  });

  it('changes nothing the second time', () => {
    const state = makeState({ fixedExpenses: [paidInMarch, makeFixed({ dueDay: 31, dueDate: '2026-01-31' })] });
    const once = normalizeBudgetStateForMonth(state, at(2026, 4, 2));
    expect(once).not.toBe(state);
    expect(normalizeBudgetStateForMonth(once, at(2026, 4, 20))).toBe(once);
  });

  it('does not change the document it was given', () => {
    const state = makeState({ fixedExpenses: [paidInMarch], entries: [makeIncome({ received: true })] });
    const snapshot = structuredClone(state);
    normalizeBudgetStateForMonth(state, at(2026, 4, 2));
    expect(state).toEqual(snapshot);
  });

  it('reopens an instalment plan with instalments left and keeps its count', () => {
    const plan = makeFixed({
      billingType: 'installment',
      estimatedAmount: 250,
      installmentAmount: 250,
      totalInstallments: 6,
      remainingInstallments: 2,
      paid: true,
      paidDate: '2026-03-15',
      actualAmount: 250,
    });
    const rolled = rollOne(plan, at(2026, 4, 1));
    expect(rolled).toMatchObject({ paid: false, paidDate: '', actualAmount: null, remainingInstallments: 2 });
    expect(getFixedExpenseReserveAmount(rolled)).toBe(250);
  });

  it.each([
    ['April', at(2026, 4, 1)],
    ['next year', at(2027, 9, 1)],
  ])('keeps a finished plan paid with its March payment in %s', (_name, moment) => {
    const plan = makeFixed({
      billingType: 'installment',
      installmentAmount: 250,
      totalInstallments: 6,
      remainingInstallments: 0,
      paid: true,
      paidDate: '2026-03-15',
      actualAmount: 250,
    });
    const rolled = rollOne(plan, moment);
    expect(rolled).toMatchObject({ paid: true, paidDate: '2026-03-15', actualAmount: 250 });
    expect(getFixedExpenseReserveAmount(rolled)).toBe(0);
  });

  it('closes a finished plan that was never marked paid', () => {
    const plan = makeFixed({ billingType: 'installment', installmentAmount: 90, remainingInstallments: 0 });
    expect(rollOne(plan, at(2026, 4, 1))).toMatchObject({ paid: true, paidDate: '', actualAmount: null });
  });

  it('keeps dueDay 31 through February so March falls on the 31st again', () => {
    const february = rollOne(makeFixed({ dueDay: 31, dueDate: '2026-01-31' }), at(2026, 2, 10));
    expect(february).toMatchObject({ dueDate: '2026-02-28', dueDay: 31 });
    expect(rollOne(february, at(2026, 3, 1))).toMatchObject({ dueDate: '2026-03-31', dueDay: 31 });
  });

  it('drops a stale paidDate and a typed-ahead amount of an unpaid item', () => {
    const item = makeFixed({ paid: false, paidDate: '2026-03-05', actualAmount: 400 });
    expect(rollOne(item, at(2026, 3, 20))).toMatchObject({ paid: false, paidDate: '', actualAmount: null });
  });

  it.each([
    ['a due day held as text', { dueDay: '15' }, { dueDay: 15 }],
    ['a missing actualAmount', { actualAmount: undefined }, { actualAmount: null }],
    ['a missing due day', { dueDay: undefined, dueDate: '2026-02-09' }, { dueDay: 9, dueDate: '2026-03-09' }],
  ])('repairs %s', (_name, members, expected) => {
    const item = damaged<FixedExpense>({ ...makeFixed({ dueDate: '2026-03-15' }), ...members });
    const state = makeState({ fixedExpenses: [item] });
    const rolled = normalizeBudgetStateForMonth(state, at(2026, 3, 20));
    expect(rolled).not.toBe(state);
    expect(rolled.fixedExpenses[0]).toMatchObject(expected);
  });

  it('writes a repaired copy in document member order', () => {
    const { actualAmount: _dropped, ...withoutAmount } = makeFixed({ dueDate: '2026-03-15' });
    const rolled = rollOne(damaged<FixedExpense>({ ...withoutAmount, extra: 1 }), at(2026, 3, 20));
    // The void mark is written only on a voided record.
    expect(Object.keys(rolled)).toEqual([...FIXED_EXPENSE_MEMBERS.filter((member) => member !== 'voidedAt'), 'extra']);
  });

  it('takes unchanged records and the debts and settings over as they are, in order', () => {
    const stays = makeFixed({ id: 'a', dueDate: '2026-04-15' });
    const moves = makeFixed({ id: 'b', dueDate: '2026-03-15' });
    const entry = makeEntry();
    const state = makeState({ fixedExpenses: [stays, moves], entries: [entry], debts: [makeDebt()] });
    const rolled = normalizeBudgetStateForMonth(state, at(2026, 4, 1));
    expect(rolled.fixedExpenses.map((item) => item.id)).toEqual(['a', 'b']);
    expect(rolled.fixedExpenses[0]).toBe(stays);
    expect(rolled.entries[0]).toBe(entry);
    expect(rolled.settings).toBe(state.settings);
    expect(rolled.debts).toBe(state.debts);
  });
});

describe('normalizeBudgetStateForMonth: entries', () => {
  const march = at(2026, 3, 20);
  it.each([
    ['a received income without receivedDate gets its date', makeIncome({ received: true }), '2026-03-10'],
    ['a received income with a broken receivedDate gets its date', makeIncome({ received: true, receivedDate: 'yesterday' }), '2026-03-10'],
    ['a received income keeps its receivedDate', makeIncome({ received: true, receivedDate: '2026-04-02' }), '2026-04-02'],
    ['an unreceived income loses its receivedDate', makeIncome({ receivedDate: '2026-03-12' }), ''],
    ['an expense loses any receivedDate', makeEntry({ receivedDate: '2026-03-12' }), ''],
  ])('%s', (_name, entry, expected) => {
    expect(rollEntry(entry, march).receivedDate).toBe(expected);
  });
});

describe('normalizeBudgetStateForMonth: damaged and empty documents', () => {
  it('hands back an empty document unchanged', () => {
    const state = makeState();
    expect(normalizeBudgetStateForMonth(state, at(2026, 3, 20))).toBe(state);
  });

  it('leaves debts alone however old', () => {
    const paid = makeDebt({ id: 'p', dueDate: '2026-02-10', paid: true, paidDate: '2026-02-10' });
    const open = makeDebt({ id: 'o', dueDate: '2026-02-10' });
    const state = makeState({ debts: [paid, open], fixedExpenses: [makeFixed({ dueDate: '2026-02-15' })] });
    const rolled = normalizeBudgetStateForMonth(state, at(2026, 3, 20));
    expect(rolled.debts).toEqual([paid, open]);
  });

  it('does not throw on missing lists, null slots and records without members', () => {
    const state = damaged<ReturnType<typeof makeState>>({
      settings: null,
      entries: [null, {}, 7],
      fixedExpenses: [null, { paid: 'yes', dueDay: 'x' }],
    });
    const rolled = normalizeBudgetStateForMonth(state, at(2026, 3, 20));
    expect(rolled.fixedExpenses[1]).toMatchObject({ dueDate: '2026-03-20', dueDay: 20, paid: false, paidDate: '' });
    expect(rolled.entries[0]).toBeNull();
    expect(normalizeBudgetStateForMonth(damaged({}), at(2026, 3, 20))).toEqual({});
  });
});

describe('normalizeBudgetStateForMonth: running twice in a month', () => {
  // A small seeded generator so a failure can be replayed.
  function randomSource(seed: number): () => number {
    let state = seed;
    return () => {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }

  it.each([1, 2, 3, 4, 5])('changes nothing the second time for mixed documents (seed %d)', (seed) => {
    const random = randomSource(seed);
    const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)] as T;
    const days = ['2025-12-31', '2026-01-31', '2026-02-28', '2026-03-01', '2026-03-15', '', 'bad'];
    const fixedExpenses = Array.from({ length: 40 }, (_, index) =>
      makeFixed({
        id: `f${index}`,
        billingType: pick(['fixed', 'installment'] as const),
        installmentAmount: pick([null, 100]),
        remainingInstallments: pick([null, 0, 1, 3]),
        actualAmount: pick([null, 0, 50]),
        dueDay: pick([0, 1, 15, 29, 30, 31]),
        dueDate: pick(days),
        paid: pick([true, false]),
        paidDate: pick(days),
      }),
    );
    const entries = Array.from({ length: 40 }, (_, index) =>
      makeEntry({
        id: `e${index}`,
        kind: pick(['income', 'expense'] as const),
        received: pick([true, false]),
        receivedDate: pick(days),
        date: pick(days),
      }),
    );
    const state = makeState({ fixedExpenses, entries });
    for (const moment of [at(2026, 2, 28, 23, 59), at(2026, 3, 1, 0, 0), at(2024, 2, 29)]) {
      const once = normalizeBudgetStateForMonth(state, moment);
      const later = new Date(moment.getFullYear(), moment.getMonth(), 1 + Math.floor(random() * 27));
      expect(normalizeBudgetStateForMonth(once, later)).toBe(once);
      for (const expense of once.fixedExpenses) {
        expect(expense.dueDate.slice(0, 7)).toBe(`${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, '0')}`);
      }
    }
  });
});

it('carries document members it does not know, in their places, when it moves anything', () => {
  const state = { ...makeState({ fixedExpenses: [paidInMarch] }), goals: [{ id: 'g' }], later: { kept: true } };
  const rolled = normalizeBudgetStateForMonth(state, at(2026, 4, 2));
  expect(rolled).not.toBe(state);
  expect(rolled).toMatchObject({ goals: [{ id: 'g' }], later: { kept: true } });
  expect(Object.keys(rolled)).toEqual(Object.keys(state));
});

it('keeps top-level members it does not know, in place, when it rebuilds the document', () => {
  const state = { ...makeState({ fixedExpenses: [makeFixed({ paid: true, paidDate: '2026-03-20' })] }), later: [{ kept: true }] };
  const rolled = normalizeBudgetStateForMonth(state, at(2026, 4, 2));
  expect(rolled).not.toBe(state);
  expect(Object.keys(rolled)).toEqual(['settings', 'entries', 'fixedExpenses', 'debts', 'later']);
  expect((rolled as typeof state).later).toBe(state.later);
});
