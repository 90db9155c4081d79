// The rules that change one record of the document: paying and reopening a
// fixed expense or a debt, its actual amount and due date, and the received
// mark of an income. Each returns the same document when nothing changes.
import { isoDate, monthKeyOf } from './dates';
import { paidMonthOf, withFixedExpensePayment, withoutFixedExpensePayment, withPaidAmountFollowed } from './fixedPayments';
import type { BudgetState, Debt, FixedExpense } from './types';
import { getDebtTotalAmount, getFixedExpenseReserveAmount } from './values';

function replaceDebt(state: BudgetState, id: string, change: (debt: Debt) => Debt): BudgetState {
  const index = state.debts.findIndex((debt) => debt.id === id);
  const current = state.debts[index];
  if (!current) return state;
  const next = change(current);
  if (next === current) return state;
  const debts = state.debts.slice();
  debts[index] = next;
  return { ...state, debts };
}

export function payDebt(debt: Debt, now: Date, amount?: number): Debt {
  if (debt.paid) return debt;
  return {
    ...debt,
    actualAmount: amount ?? debt.actualAmount ?? getDebtTotalAmount(debt),
    paid: true,
    paidDate: isoDate(now),
  };
}

/** The amount paid stays, so paying again records the same amount. */
export function unpayDebt(debt: Debt): Debt {
  return debt.paid ? { ...debt, paid: false, paidDate: '' } : debt;
}

export function toggleDebtPaid(state: BudgetState, id: string, now: Date): BudgetState {
  return replaceDebt(state, id, (debt) => (debt.paid ? unpayDebt(debt) : payDebt(debt, now)));
}

export function markDebtPaid(state: BudgetState, id: string, now: Date, amount?: number): BudgetState {
  return replaceDebt(state, id, (debt) => payDebt(debt, now, amount));
}

export function reopenDebt(state: BudgetState, id: string): BudgetState {
  return replaceDebt(state, id, unpayDebt);
}

/** A new actual amount (none for "not known yet"); the same amount keeps the document. */
export function setDebtActualAmount(state: BudgetState, id: string, actualAmount: number | null): BudgetState {
  return replaceDebt(state, id, (debt) => (debt.actualAmount === actualAmount ? debt : { ...debt, actualAmount }));
}

export function setDebtDueDate(state: BudgetState, id: string, picked: Date): BudgetState {
  const dueDate = isoDate(picked);
  return replaceDebt(state, id, (debt) => (debt.dueDate === dueDate ? debt : { ...debt, dueDate }));
}

function replaceFixed(state: BudgetState, id: string, change: (item: FixedExpense) => FixedExpense): BudgetState {
  const index = state.fixedExpenses.findIndex((item) => item.id === id);
  const current = state.fixedExpenses[index];
  if (!current) return state;
  const next = change(current);
  if (next === current) return state;
  const fixedExpenses = state.fixedExpenses.slice();
  fixedExpenses[index] = next;
  return { ...state, fixedExpenses };
}

/** Pays an open item (an instalment plan counts one down); `amount` wins over any stored one. */
export function payFixedExpense(item: FixedExpense, now: Date, amount?: number): FixedExpense {
  if (item.paid) return item;
  const paid: FixedExpense = {
    ...item,
    actualAmount: amount ?? item.actualAmount ?? getFixedExpenseReserveAmount(item),
    paid: true,
    paidDate: isoDate(now),
  };
  if (item.billingType === 'installment') {
    paid.remainingInstallments = Math.max(0, (item.remainingInstallments ?? 0) - 1);
  }
  return withFixedExpensePayment(paid, { month: monthKeyOf(now), date: paid.paidDate, amount: paid.actualAmount ?? 0 });
}

/** Reopens a paid item, giving an instalment back but never more than the plan had; the payment of its month goes. */
export function unpayFixedExpense(item: FixedExpense): FixedExpense {
  if (!item.paid) return item;
  const open: FixedExpense = { ...item, paid: false, paidDate: '' };
  if (item.billingType === 'installment') {
    const raised = (item.remainingInstallments ?? 0) + 1;
    const total = item.totalInstallments ?? 0;
    open.remainingInstallments = total > 0 ? Math.min(raised, total) : raised;
  }
  const month = paidMonthOf(item);
  return month === null ? open : withoutFixedExpensePayment(open, month);
}

export function toggleFixedExpensePaid(state: BudgetState, id: string, now: Date): BudgetState {
  return replaceFixed(state, id, (item) => (item.paid ? unpayFixedExpense(item) : payFixedExpense(item, now)));
}

export function markFixedExpensePaid(state: BudgetState, id: string, now: Date, amount?: number): BudgetState {
  return replaceFixed(state, id, (item) => payFixedExpense(item, now, amount));
}

export function reopenFixedExpense(state: BudgetState, id: string): BudgetState {
  return replaceFixed(state, id, unpayFixedExpense);
}

/** A new actual amount (none for "not known yet"); the same amount keeps the document. */
export function setFixedExpenseActualAmount(state: BudgetState, id: string, actualAmount: number | null): BudgetState {
  return replaceFixed(state, id, (item) => (item.actualAmount === actualAmount ? item : withPaidAmountFollowed({ ...item, actualAmount })));
}

/** The date dialog's answer for an existing item: a new due day, nothing else. */
export function setFixedExpenseDueDate(state: BudgetState, id: string, picked: Date): BudgetState {
  const dueDate = isoDate(picked);
  const dueDay = picked.getDate();
  return replaceFixed(state, id, (item) => (item.dueDate === dueDate && item.dueDay === dueDay ? item : { ...item, dueDate, dueDay }));
}

/** Flips the received mark; a received income moves to the day it was marked. */
export function toggleIncomeReceived(state: BudgetState, id: string, now: Date): BudgetState {
  const index = state.entries.findIndex((entry) => entry.id === id);
  const current = state.entries[index];
  if (!current) return state;
  const entries = state.entries.slice();
  entries[index] = current.received
    ? { ...current, received: false, receivedDate: '' }
    : { ...current, received: true, receivedDate: isoDate(now) };
  return { ...state, entries };
}
