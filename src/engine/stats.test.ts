/*
 * These tests pin down the month figures: which entries and debts belong to a month, and the sums
 * and forecasts built from them. Records come from the fixture factories, each test overriding the
 * members it depends on, so the remaining members are factory defaults. Most figures go through
 * statsOf, which selects the month's entries first and hands them to the calculation with the
 * whole state. Expected values are worked out by hand in lira, and the last group compares a month
 * before and after a debt is paid.
 */
import { describe, expect, it } from 'vitest';
import { calculateMonthStats, getMonthEntries, getUpcomingDebts, getUpcomingIncomes } from './stats';
import { at, damaged, makeDebt, makeEntry, makeFixed, makeIncome, makeSettings, makeState } from './testFixtures';
import type { BudgetEntry, BudgetState, Debt } from './types';

/**
 * Uses one moment for both the selection and the calculation. The calculation takes the month's
 * entries as an argument, so a list picked for another month would mix two months in one set of
 * figures.
 */
function statsOf(state: BudgetState, moment: Date) {
  return calculateMonthStats(state, getMonthEntries(state.entries, moment), moment);
}

describe('getMonthEntries', () => {
  // Both received incomes have a planned date and a received date in different months, so
  // selecting by the wrong one changes the result. The last entry's date lacks zero padding.
  const entries = [
    makeIncome({ id: 'late-received', date: '2026-02-25', received: true, receivedDate: '2026-03-03' }),
    makeIncome({ id: 'late-open', date: '2026-02-25' }),
    makeIncome({ id: 'planned', date: '2026-03-28' }),
    makeIncome({ id: 'early-received', date: '2026-03-28', received: true, receivedDate: '2026-02-27' }),
    makeEntry({ id: 'spent', date: '2026-03-01' }),
    makeEntry({ id: 'next', date: '2026-04-01' }),
    makeEntry({ id: 'broken', date: '2026-3-5' }),
  ];

  it('selects by action date in list order', () => {
    // An income received on 3 March counts in March although planned for February, and one
    // received on 27 February leaves March although planned for the 28th. The open February income
    // stays in its planned month, and the unpadded date matches no month.
    expect(getMonthEntries(entries, at(2026, 3, 15)).map((entry) => entry.id)).toEqual(['late-received', 'planned', 'spent']);
  });

  it.each([
    ['first minute', at(2026, 3, 1, 0, 0)],
    ['last minute', at(2026, 3, 31, 23, 59)],
  ])('is the same month at its %s', (_name, moment) => {
    expect(getMonthEntries(entries, moment).map((entry) => entry.id)).toEqual(['late-received', 'planned', 'spent']);
  });

  it('skips damaged slots', () => {
    // An object with a length but no array methods stands where the list should be; the result
    // must be an empty list, not an exception.
    const list = damaged<BudgetEntry[]>({ length: 0 });
    expect(getMonthEntries(list, at(2026, 3, 1))).toEqual([]);
    expect(getMonthEntries([null, {}] as unknown as BudgetEntry[], at(2026, 3, 1))).toEqual([]);
  });
});

describe('getUpcomingIncomes', () => {
  it('lists the open incomes of the month by date, equal dates in list order', () => {
    const entries = [
      makeIncome({ id: 'b1', date: '2026-03-20' }),
      makeIncome({ id: 'a', date: '2026-03-05' }),
      makeIncome({ id: 'b2', date: '2026-03-20' }),
      makeIncome({ id: 'received', date: '2026-03-02', received: true, receivedDate: '2026-03-02' }),
      makeIncome({ id: 'last-month', date: '2026-02-27' }),
      makeEntry({ id: 'expense', date: '2026-03-01' }),
    ];
    // The open income of 5 March is still listed on the 15th, so the cut is by month, not by day.
    // b1 and b2 share a date and keep their list order.
    expect(getUpcomingIncomes(entries, at(2026, 3, 15)).map((entry) => entry.id)).toEqual(['a', 'b1', 'b2']);
  });
});

describe('getUpcomingDebts', () => {
  it('includes this month and later, not overdue or undated ones, sorted by due date', () => {
    const debts = [
      makeDebt({ id: 'next-year', dueDate: '2027-01-10' }),
      makeDebt({ id: 'first', dueDate: '2026-03-01' }),
      makeDebt({ id: 'overdue', dueDate: '2026-02-28' }),
      makeDebt({ id: 'paid', dueDate: '2026-03-10', paid: true, paidDate: '2026-03-09' }),
      makeDebt({ id: 'undated', dueDate: '' }),
      makeDebt({ id: 'later', dueDate: '2026-03-25' }),
    ];
    // The debt due on 1 March is included on the 15th because only earlier months count as
    // overdue. There is no upper limit, so January 2027 is listed too, and an empty due date is
    // left out.
    expect(getUpcomingDebts(debts, at(2026, 3, 15)).map((debt) => debt.id)).toEqual(['first', 'later', 'next-year']);
  });

  it('does not sort the list it was given', () => {
    const debts = [makeDebt({ id: 'b', dueDate: '2026-03-20' }), makeDebt({ id: 'a', dueDate: '2026-03-02' })];
    // The result is ignored on purpose: the input starts in descending date order, so sorting it
    // in place would show up in the next check.
    getUpcomingDebts(debts, at(2026, 3, 1));
    expect(debts.map((debt) => debt.id)).toEqual(['b', 'a']);
  });
});

describe('calculateMonthStats', () => {
  it('adds up a month with every kind of record', () => {
    const moment = at(2026, 3, 10);
    const state = makeState({
      settings: makeSettings({ monthlyBudget: 10000, savingsBalance: 2000, openingCashOnHand: 1000 }),
      entries: [
        makeIncome({ amount: 5000, received: true, receivedDate: '2026-03-05' }),
        makeIncome({ amount: 100, currency: 'USD', fxRate: 40 }),
        makeEntry({ category: 'card', amount: 300 }),
        makeEntry({ category: 'cash', amount: 200 }),
        makeEntry({ category: 'payment', amount: 150 }),
        makeEntry({ category: 'allowance', amount: 50 }),
        makeEntry({ category: 'other_expense', amount: 25 }),
      ],
      fixedExpenses: [
        makeFixed({ estimatedAmount: 1000, paid: true, paidDate: '2026-03-03', actualAmount: 900 }),
        makeFixed({ estimatedAmount: 400 }),
      ],
      debts: [
        makeDebt({ amount: 500, interestAmount: 50, dueDate: '2026-03-31' }),
        makeDebt({ amount: 700, dueDate: '2026-03-02', paid: true, paidDate: '2026-03-02', actualAmount: 650 }),
        makeDebt({ amount: 999, dueDate: '2026-04-01' }),
      ],
    });
    const stats = statsOf(state, moment);
    // The load is 725 of entries + 1400 of fixed expenses + 1200 of debts = 3325. Fixed expenses
    // enter it at their estimates, 1000 + 400, even though 900 was paid; the open debt enters with
    // its interest, 550. By day 10 of 31 that forecasts 10307.5, which is 307.5 over the budget
    // and fully covered by the 2000 of savings. Cash falls only by cash and allowance entries and
    // by paid items, giving 4200; card, payment and other entries leave it alone.
    expect(stats).toEqual({
      totalIncome: 5000,
      plannedIncome: 4000,
      reservedFixedExpenses: 1400,
      // The debt paid on the 2nd stays in the load at the 650 paid.
      reservedDebtPayments: 550 + 650,
      paidFixedExpenses: 900,
      paidDebtPayments: 650,
      actualSpent: 725 + 900 + 650,
      totalExpenses: 725 + 1400 + 1200,
      cardExpenses: 300,
      cashExpenses: 200,
      paymentExpenses: 150,
      allowanceExpenses: 50,
      otherExpenses: 25 + 1400 + 1200,
      monthlyBudget: 10000,
      accumulatedSavings: 2000,
      remainingBudget: 10000 - 3325,
      remainingDays: 21,
      spentPercentage: 33.25,
      monthProgressPercentage: (10 / 31) * 100,
      forecastExpense: (3325 / 10) * 31,
      forecastOverrunAmount: 307.5,
      requiredSavingsUse: 307.5,
      uncoveredGap: 0,
      dynamicDailyLimit: (10000 - 3325) / 21,
      dayOfMonth: 10,
      totalDays: 31,
      netPosition: 5000 - 3325,
      cashOnHand: 1000 + 5000 - 200 - 50 - 900 - 650,
    });
    // toEqual ignores the order of keys, so the first and last are checked separately.
    expect(Object.keys(stats)[0]).toBe('totalIncome');
    expect(Object.keys(stats).at(-1)).toBe('cashOnHand');
  });

  it('counts the whole load as overrun when the budget is 0', () => {
    const moment = at(2026, 4, 10);
    const state = makeState({
      settings: makeSettings({ monthlyBudget: 0, savingsBalance: 100 }),
      entries: [makeEntry({ date: '2026-04-02', amount: 300 })],
    });
    // 300 spent by day 10 of 30 forecasts 900. With no budget all of it is overrun: savings cover
    // 100 and 800 stays uncovered. The percentage is 0 rather than a division by zero, and the
    // daily limit stops at 0 although the remaining budget is -300.
    const stats = statsOf(state, moment);
    expect(stats.spentPercentage).toBe(0);
    expect(stats.remainingBudget).toBe(-300);
    expect(stats.forecastExpense).toBe(900);
    expect(stats.forecastOverrunAmount).toBe(900);
    expect(stats.requiredSavingsUse).toBe(100);
    expect(stats.uncoveredGap).toBe(800);
    expect(stats.dynamicDailyLimit).toBe(0);
  });

  it.each([
    ['with budget left', 1000, 700],
    ['overspent', 200, 0],
  ])('on the last day of the month, %s, puts the rest into the daily limit', (_name, budget, limit) => {
    const moment = at(2026, 4, 30, 23, 59);
    const state = makeState({
      settings: makeSettings({ monthlyBudget: budget }),
      entries: [makeEntry({ date: '2026-04-30', amount: 300 })],
    });
    // No days remain, so dividing by them is impossible; the limit is the whole rest, 1000 - 300 =
    // 700, or 0 when 200 - 300 is negative.
    const stats = statsOf(state, moment);
    expect(stats.remainingDays).toBe(0);
    expect(stats.dynamicDailyLimit).toBe(limit);
  });

  it('on day 1 of a 31-day month forecasts 31 times the load with fixed reserves', () => {
    const moment = at(2026, 1, 1, 0, 0);
    const state = makeState({ fixedExpenses: [makeFixed({ estimatedAmount: 100 })] });
    const stats = statsOf(state, moment);
    expect(stats.monthProgressPercentage).toBeCloseTo(3.2258, 3);
    // The reserve is scaled like any other spending: 100 / 1 * 31 = 3100.
    expect(stats.forecastExpense).toBe(3100);
    expect(stats.remainingDays).toBe(30);
  });

  // Zero and null must stay apart: 0 is a real payment of nothing, while null means no amount was
  // recorded and falls back to the 1000 estimate. A plain truthiness test would turn the first
  // case into 1000.
  it.each([
    ['actualAmount 0 adds 0', 0, 0],
    ['actualAmount null adds the reserve', null, 1000],
    ['actualAmount as text', '750', 750],
  ])('a paid fixed expense with %s', (_name, actualAmount, expected) => {
    const moment = at(2026, 3, 20);
    const expense = damaged<ReturnType<typeof makeFixed>>({
      ...makeFixed({ paid: true, paidDate: '2026-03-15' }),
      actualAmount,
    });
    expect(statsOf(makeState({ fixedExpenses: [expense] }), moment).paidFixedExpenses).toBe(expected);
  });

  it('counts an item paid in an earlier month in the load but not in the paid figures', () => {
    const moment = at(2026, 4, 3);
    const expense = makeFixed({ paid: true, paidDate: '2026-03-15', actualAmount: 1000 });
    const stats = statsOf(makeState({ fixedExpenses: [expense] }), moment);
    // A fixed expense paid in March still weighs on April's load, while the paid and spent figures
    // follow the month of the payment date.
    expect(stats.reservedFixedExpenses).toBe(1000);
    expect(stats.paidFixedExpenses).toBe(0);
    expect(stats.actualSpent).toBe(0);
  });

  it('keeps a debt paid on the last day in the load at what was paid, and moves it into spending and cash', () => {
    const moment = at(2026, 3, 31);
    const open = makeDebt({ amount: 500, dueDate: '2026-03-31' });
    const before = statsOf(makeState({ debts: [open] }), moment);
    expect(before.totalExpenses).toBe(500);
    expect(before.actualSpent).toBe(0);

    // A new object is made, so the open debt behind the earlier figures stays unchanged. Paying
    // 480 of 500 lowers the load to 480.
    const paid: Debt = { ...open, paid: true, paidDate: '2026-03-31', actualAmount: 480 };
    const after = statsOf(makeState({ debts: [paid] }), moment);
    expect(after.totalExpenses).toBe(480);
    expect(after.actualSpent).toBe(480);
    expect(after.cashOnHand).toBe(before.cashOnHand - 480);
  });

  it('leaves a debt paid last month out of every figure', () => {
    const debt = makeDebt({ dueDate: '2026-02-20', paid: true, paidDate: '2026-02-20' });
    const stats = statsOf(makeState({ debts: [debt] }), at(2026, 3, 5));
    expect(stats.reservedDebtPayments).toBe(0);
    expect(stats.paidDebtPayments).toBe(0);
  });

  it('places incomes by the day they came in', () => {
    const moment = at(2026, 3, 15);
    // The amounts 10, 20 and 40 have distinct sums, so a wrong total shows which income slipped
    // in. The open February income appears in neither figure.
    const state = makeState({
      entries: [
        makeIncome({ amount: 10, date: '2026-02-20', received: true, receivedDate: '2026-03-03' }),
        makeIncome({ amount: 20, date: '2026-02-20' }),
        makeIncome({ amount: 40, date: '2026-03-20' }),
      ],
    });
    const stats = statsOf(state, moment);
    expect(stats.totalIncome).toBe(10);
    expect(stats.plannedIncome).toBe(40);
  });

  it('converts foreign incomes at their own rate', () => {
    const state = makeState({
      entries: [makeIncome({ amount: 100, currency: 'USD', fxRate: 39.2, received: true, receivedDate: '2026-03-02' })],
    });
    expect(statsOf(state, at(2026, 3, 15)).totalIncome).toBeCloseTo(3920, 9);
  });

  it('does not throw on a damaged document and counts damaged members as the defaults', () => {
    // The budget given as text is read as 1000 and the null savings as 0. The amount 'abc' adds
    // nothing, the entry with a NaN rate still counts its 30, and the entry of unknown kind is
    // left out. There is no debts list at all.
    const state = damaged<BudgetState>({
      settings: { monthlyBudget: '1000', savingsBalance: null },
      entries: [
        null,
        { kind: 'expense', category: 'cash', date: '2026-03-02', amount: 'abc', fxRate: 2 },
        { kind: 'expense', category: 'cash', date: '2026-03-02', amount: 30, fxRate: Number.NaN },
        { kind: 'strange', date: '2026-03-02', amount: 99 },
      ],
      fixedExpenses: [null, { estimatedAmount: Number.NaN }, 'x'],
    });
    const monthEntries = getMonthEntries(state.entries, at(2026, 3, 15));
    const stats = calculateMonthStats(state, monthEntries, at(2026, 3, 15));
    expect(stats.monthlyBudget).toBe(1000);
    expect(stats.accumulatedSavings).toBe(0);
    expect(stats.cashExpenses).toBe(30);
    expect(stats.totalExpenses).toBe(30);
    expect(stats.reservedDebtPayments).toBe(0);
    // One NaN would spread through the sums and divisions, so every figure is checked.
    for (const value of Object.values(stats)) expect(Number.isFinite(value)).toBe(true);
  });
});

describe('a paid debt in the month load', () => {
  const MARCH = at(2026, 3, 15);
  // The interest is already in lira and is not converted: 100 * 40 + 50 = 4050, not 6000.
  const inUsd = { amount: 100, currency: 'USD' as const, fxRate: 40, interestAmount: 50 };

  // Each case: the debt, its payment, and what the payment leaves in March's load.
  it.each([
    ['due this month, paid this month', { dueDate: '2026-03-20' }, { paidDate: '2026-03-10' }, 500],
    ['overdue, paid this month', { dueDate: '2026-02-10' }, { paidDate: '2026-03-05' }, 500],
    ['due next month, paid early this month', { dueDate: '2026-04-10' }, { paidDate: '2026-03-12' }, 500],
    ['paid last month', { dueDate: '2026-02-20' }, { paidDate: '2026-02-20' }, 0],
    ['paid in part this month', { dueDate: '2026-03-20' }, { paidDate: '2026-03-10', actualAmount: 200 }, 200],
    ['in USD with interest, paid this month', { ...inUsd, dueDate: '2026-03-20' }, { paidDate: '2026-03-14' }, 4050],
  ])('%s counts what was paid', (_name, debt, payment, paidHere) => {
    // The order of the spreads matters: a case may replace the 500, and the payment comes last so
    // that its actualAmount overrides the null. With null, the full debt counts as paid.
    const paid = makeDebt({ amount: 500, ...debt, paid: true, actualAmount: null, ...payment });
    // An empty state gives the starting cash, so the check below measures only what the payment
    // took out.
    const before = statsOf(makeState(), MARCH);
    const after = statsOf(makeState({ debts: [paid] }), MARCH);
    expect(after.reservedDebtPayments).toBeCloseTo(paidHere, 9);
    expect(after.paidDebtPayments).toBeCloseTo(paidHere, 9);
    expect(after.totalExpenses).toBeCloseTo(paidHere, 9);
    expect(after.remainingBudget).toBeCloseTo(10000 - paidHere, 9);
    expect(after.actualSpent).toBeLessThanOrEqual(after.totalExpenses);
    expect(after.cashOnHand).toBeCloseTo(before.cashOnHand - paidHere, 9);
  });

  it('counts a debt paid early in the month it was paid, not in the month it was due', () => {
    // March already counts this payment, so counting it in April by its due date would charge the
    // same 500 twice.
    const debt = makeDebt({ amount: 500, dueDate: '2026-04-10', paid: true, paidDate: '2026-03-12', actualAmount: 500 });
    const april = statsOf(makeState({ debts: [debt] }), at(2026, 4, 15));
    expect(april.reservedDebtPayments).toBe(0);
    expect(april.totalExpenses).toBe(0);
  });

  it('leaves the remaining budget and everything read from the load where they were when a debt is paid in full', () => {
    const open = makeDebt({ amount: 3000, dueDate: '2026-03-20' });
    // Fractional amounts are used with exact comparison below, so even a rounding difference
    // between the open and the paid path fails the test.
    const state = makeState({
      settings: makeSettings({ monthlyBudget: 38038.1 }),
      entries: [makeEntry({ date: '2026-03-02', amount: 1919.9 })],
    });
    const before = statsOf({ ...state, debts: [open] }, MARCH);
    const after = statsOf({ ...state, debts: [{ ...open, paid: true, paidDate: '2026-03-15', actualAmount: 3000 }] }, MARCH);
    for (const figure of [
      'totalExpenses',
      'remainingBudget',
      'dynamicDailyLimit',
      'spentPercentage',
      'forecastExpense',
      'netPosition',
    ] as const) {
      // The second argument names the figure in the failure message, which the loop would
      // otherwise hide.
      expect(after[figure], figure).toBe(before[figure]);
    }
    expect(after.actualSpent).toBeLessThanOrEqual(after.totalExpenses);
    expect(after.cashOnHand).toBe(before.cashOnHand - 3000);
  });
});
