// Bringing a document into line with a month: due dates move into it, items
// paid in an earlier month reopen, finished instalment plans stay closed.

import { BUDGET_ENTRY_MEMBERS, FIXED_EXPENSE_MEMBERS } from './members';
import { orderedCopy } from './orderedCopy';
import type { BudgetEntry, BudgetState, FixedExpense } from './types';
import { isValidIsoDate, monthKeyOf, monthMatcher } from './dates';
import { readNumber, readOptionalNumber } from './numbers';
import { getFixedExpenseMonthDueDate } from './values';
import type { MonthMatcher } from './dates';

function rollFixedExpense(expense: FixedExpense, moment: Date, month: MonthMatcher): FixedExpense {
  const dueDate = getFixedExpenseMonthDueDate(expense, moment);
  const storedDay = readNumber(expense.dueDay);
  const dueDay = storedDay !== 0 ? storedDay : Number(dueDate.slice(8, 10));
  const storedPaidDate: unknown = expense.paidDate;
  const paidThisMonth = month.contains(storedPaidDate);
  const planFinished = expense.billingType === 'installment' && readNumber(expense.remainingInstallments) <= 0;
  const paid = planFinished || (expense.paid === true && paidThisMonth);
  const paidDate = paid && typeof storedPaidDate === 'string' ? storedPaidDate : '';
  const actualAmount = paid ? readOptionalNumber(expense.actualAmount) : null;

  if (
    expense.dueDate === dueDate &&
    expense.dueDay === dueDay &&
    expense.paid === paid &&
    expense.paidDate === paidDate &&
    expense.actualAmount === actualAmount
  ) {
    return expense;
  }
  return orderedCopy(expense, FIXED_EXPENSE_MEMBERS, { actualAmount, dueDate, dueDay, paid, paidDate });
}

function rollEntry(entry: BudgetEntry): BudgetEntry {
  let receivedDate = '';
  if (entry.kind === 'income' && entry.received === true) {
    if (isValidIsoDate(entry.receivedDate)) receivedDate = entry.receivedDate;
    else if (typeof entry.date === 'string') receivedDate = entry.date;
  }
  return entry.receivedDate === receivedDate ? entry : orderedCopy(entry, BUDGET_ENTRY_MEMBERS, { receivedDate });
}

function isRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object';
}

/**
 * Gives back the very document it was given when nothing had to move, so that
 * callers can compare identity and skip saving.
 */
export function normalizeBudgetStateForMonth(state: BudgetState, moment: Date): BudgetState {
  const month = monthMatcher(monthKeyOf(moment));
  let changed = false;

  const oldFixed: unknown = state.fixedExpenses;
  const fixedExpenses = Array.isArray(oldFixed)
    ? (oldFixed as FixedExpense[]).map((expense) => {
        // A damaged slot that is not a record is kept as it is; readers skip it.
        if (!isRecord(expense)) return expense;
        const rolled = rollFixedExpense(expense, moment, month);
        if (rolled !== expense) changed = true;
        return rolled;
      })
    : state.fixedExpenses;

  const oldEntries: unknown = state.entries;
  const entries = Array.isArray(oldEntries)
    ? (oldEntries as BudgetEntry[]).map((entry) => {
        if (!isRecord(entry)) return entry;
        const rolled = rollEntry(entry);
        if (rolled !== entry) changed = true;
        return rolled;
      })
    : state.entries;

  if (!changed) return state;
  // Members this version does not know (a newer version's lists) ride along in their places.
  return { ...state, entries, fixedExpenses };
}
