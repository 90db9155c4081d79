// Bills paid in a month stay readable after the roll-over: the past month's
// view lists them with what was paid, and its paid figures include them.
import { describe, expect, it } from 'vitest';

import { normalizeBudgetStateForMonth, type BudgetState } from '../../../engine';
import { doc, fixed } from '../../state/fixtures';
import { toggleFixedExpensePaid, updateFixedExpenseActual } from '../../state/records/fixedExpenses';
import { createInitialShellState } from '../../state/store/initialState';
import type { ShellState } from '../../state/store/types';
import { pastMonthFigures } from './pastMonth';

const march = new Date(2026, 2, 10, 12, 0, 0);
const april = new Date(2026, 3, 12, 12, 0, 0);
const shell = (document: BudgetState, now: Date): ShellState => ({ ...createInitialShellState(now), budgetState: document });

function paidInMarch(): BudgetState {
  const document = doc({ fixedExpenses: [fixed({ id: 'kira', name: 'Kira', estimatedAmount: 15000, dueDate: '2026-03-05', dueDay: 5 })] });
  let state = updateFixedExpenseActual(shell(document, march), 'kira', '14500').state;
  state = toggleFixedExpensePaid(state, 'kira', march).state;
  return state.budgetState!;
}

describe('a bill paid in a month gone by', () => {
  it('pay in March, roll over to April, open March: the bill and its amount are there', () => {
    const rolled = normalizeBudgetStateForMonth(paidInMarch(), april);
    expect(rolled.fixedExpenses[0]).toMatchObject({ paid: false, dueDate: '2026-04-05' });
    const figures = pastMonthFigures(rolled, '2026-03', 'tr');
    expect(figures.bills.map((bill) => [bill.expense.name, bill.date, bill.amount])).toEqual([['Kira', '2026-03-10', 14500]]);
    expect(figures.billsPaid).toBe(14500);
    // day-to-day spending stays the month's own expense entries
    expect(figures.spent).toBe(0);
  });

  it("un-paying in April removes only April's payment", () => {
    const rolled = normalizeBudgetStateForMonth(paidInMarch(), april);
    const paidApril = toggleFixedExpensePaid(shell(rolled, april), 'kira', april).state;
    const unpaidApril = toggleFixedExpensePaid(paidApril, 'kira', april).state.budgetState!;
    expect(pastMonthFigures(unpaidApril, '2026-03', 'tr').bills.map((bill) => bill.amount)).toEqual([14500]);
    expect(unpaidApril.fixedExpenses[0]?.paid).toBe(false);
    expect(pastMonthFigures(paidApril.budgetState!, '2026-03', 'tr').billsPaid).toBe(14500);
  });

  it('a month with no bill paid lists none', () => {
    expect(pastMonthFigures(normalizeBudgetStateForMonth(paidInMarch(), april), '2026-02', 'tr')).toMatchObject({
      bills: [],
      billsPaid: 0,
    });
  });
});
