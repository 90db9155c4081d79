import { describe, expect, it } from 'vitest';

import { replaceFixedExpenseAt } from './editRecord';
import { billsPaidInMonth, withFixedExpensePayment, withoutFixedExpensePayment } from './fixedPayments';
import { markFixedExpensePaid, reopenFixedExpense, setFixedExpenseActualAmount, toggleFixedExpensePaid } from './recordRules';
import { normalizeBudgetStateForMonth } from './rollover';
import { calculateMonthStats, getMonthEntries } from './stats';
import { at, makeFixed, makeState } from './testFixtures';
import type { BudgetState } from './types';

function statsOf(state: BudgetState, moment: Date) {
  return calculateMonthStats(state, getMonthEntries(state.entries, moment), moment);
}

const rent = makeFixed({ id: 'rent', name: 'Kira', estimatedAmount: 15000, dueDate: '2026-03-05', dueDay: 5 });
const water = makeFixed({ id: 'water', name: 'Su', estimatedAmount: 400, dueDate: '2026-03-21', dueDay: 21 });

describe('bill payments kept across months', () => {
  it('shows March paid bills after the roll-over to April, and un-paying in April removes only April', () => {
    let state = makeState({ fixedExpenses: [rent, water] });
    state = markFixedExpensePaid(state, 'rent', at(2026, 3, 4), 14800);
    state = normalizeBudgetStateForMonth(state, at(2026, 4, 1));
    expect(state.fixedExpenses[0]).toMatchObject({ paid: false, paidDate: '', actualAmount: null, dueDate: '2026-04-05' });

    expect(billsPaidInMonth(state, '2026-03')).toEqual([{ expense: state.fixedExpenses[0], date: '2026-03-04', amount: 14800 }]);
    const march = statsOf(state, at(2026, 3, 1));
    expect(march.paidFixedExpenses).toBe(14800);
    expect(statsOf(state, at(2026, 4, 2)).paidFixedExpenses).toBe(0);

    state = toggleFixedExpensePaid(state, 'rent', at(2026, 4, 6));
    expect(billsPaidInMonth(state, '2026-04').map((bill) => [bill.date, bill.amount])).toEqual([['2026-04-06', 15000]]);
    state = toggleFixedExpensePaid(state, 'rent', at(2026, 4, 7));
    expect(billsPaidInMonth(state, '2026-04')).toEqual([]);
    expect(state.fixedExpenses[0]?.payments).toEqual([{ month: '2026-03', date: '2026-03-04', amount: 14800 }]);
    expect(statsOf(state, at(2026, 3, 1)).paidFixedExpenses).toBe(14800);
  });

  it('keeps the payment list through the roll-over untouched', () => {
    const payments = [{ month: '2026-02', date: '2026-02-05', amount: 900 }];
    const state = makeState({ fixedExpenses: [{ ...water, paid: true, paidDate: '2026-03-20', actualAmount: 410, payments }] });
    const rolled = normalizeBudgetStateForMonth(state, at(2026, 4, 1));
    expect(rolled.fixedExpenses[0]?.payments).toBe(payments);
  });

  it('lists a month by payment day, and reads an item paid before it kept payments from its paid mark', () => {
    const oldPaid = makeFixed({ id: 'old', estimatedAmount: 700, paid: true, paidDate: '2026-03-18', actualAmount: null });
    let state = makeState({ fixedExpenses: [oldPaid, water] });
    state = markFixedExpensePaid(state, 'water', at(2026, 3, 2));
    expect(billsPaidInMonth(state, '2026-03').map((bill) => [bill.expense.id, bill.date, bill.amount])).toEqual([
      ['water', '2026-03-02', 400],
      ['old', '2026-03-18', 700],
    ]);
  });

  it('gives an item that was never paid no payment member, and one paid and unpaid its old shape back', () => {
    const state = makeState({ fixedExpenses: [rent] });
    const paid = toggleFixedExpensePaid(state, 'rent', at(2026, 3, 4));
    expect(paid.fixedExpenses[0]?.payments).toEqual([{ month: '2026-03', date: '2026-03-04', amount: 15000 }]);
    const unpaid = toggleFixedExpensePaid(paid, 'rent', at(2026, 3, 4));
    expect(Object.hasOwn(unpaid.fixedExpenses[0] ?? {}, 'payments')).toBe(false);
    expect(unpaid.fixedExpenses[0]).toEqual({ ...rent, actualAmount: 15000 });
  });

  it('lets the payment follow an amount changed after paying, by the card field or by an edit', () => {
    let state = markFixedExpensePaid(makeState({ fixedExpenses: [rent] }), 'rent', at(2026, 3, 4));
    state = setFixedExpenseActualAmount(state, 'rent', 14500);
    expect(state.fixedExpenses[0]?.payments).toEqual([{ month: '2026-03', date: '2026-03-04', amount: 14500 }]);
    state = setFixedExpenseActualAmount(state, 'rent', 15000);
    const item = state.fixedExpenses[0] ?? rent;
    const edited = replaceFixedExpenseAt(state, 0, { ...item, estimatedAmount: 16000 });
    if (!edited.ok) throw new Error(edited.reason);
    expect(edited.state.fixedExpenses[0]?.payments).toEqual([{ month: '2026-03', date: '2026-03-04', amount: 16000 }]);
  });

  it('records the quick-pay amount and takes it back with its undo', () => {
    const paid = markFixedExpensePaid(makeState({ fixedExpenses: [rent] }), 'rent', at(2026, 3, 4), 12000);
    expect(paid.fixedExpenses[0]?.payments).toEqual([{ month: '2026-03', date: '2026-03-04', amount: 12000 }]);
    expect(reopenFixedExpense(paid, 'rent').fixedExpenses[0]?.payments).toBeUndefined();
  });

  it('replaces a month paid twice and removes only the month asked for', () => {
    const first = withFixedExpensePayment(rent, { month: '2026-03', date: '2026-03-01', amount: 1 });
    const both = withFixedExpensePayment(first, { month: '2026-04', date: '2026-04-01', amount: 2 });
    const again = withFixedExpensePayment(both, { month: '2026-03', date: '2026-03-09', amount: 3 });
    expect(again.payments).toEqual([
      { month: '2026-04', date: '2026-04-01', amount: 2 },
      { month: '2026-03', date: '2026-03-09', amount: 3 },
    ]);
    expect(withoutFixedExpensePayment(again, '2026-04').payments).toEqual([{ month: '2026-03', date: '2026-03-09', amount: 3 }]);
    expect(withoutFixedExpensePayment(again, '2026-05')).toBe(again);
    expect(rent.payments).toBeUndefined();
  });

  it('lets the paid mark alone decide in the month the item is due in', () => {
    // Reopened by a version that does not know the list: April's payment is left behind.
    const payments = [
      { month: '2026-03', date: '2026-03-04', amount: 14800 },
      { month: '2026-04', date: '2026-04-06', amount: 15000 },
    ];
    const state = makeState({ fixedExpenses: [{ ...rent, dueDate: '2026-04-05', payments }] });
    expect(statsOf(state, at(2026, 4, 10)).paidFixedExpenses).toBe(0);
    expect(billsPaidInMonth(state, '2026-04')).toEqual([]);
    expect(billsPaidInMonth(state, '2026-03').map((bill) => bill.amount)).toEqual([14800]);
  });

  it('gives a document without payment lists the figures it always had', () => {
    const paidEarlier = makeFixed({ paid: true, paidDate: '2026-03-15', actualAmount: 1000 });
    const state = makeState({ fixedExpenses: [paidEarlier, rent] });
    expect(statsOf(state, at(2026, 4, 3)).paidFixedExpenses).toBe(0);
    expect(statsOf(state, at(2026, 3, 20)).paidFixedExpenses).toBe(1000);
  });
});
