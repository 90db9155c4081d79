// Reading damaged members and the per-record money helpers.
// Nothing here throws: stored documents may be old or hand-edited.

import { clampDayToMonth, dateTextOf, isValidIsoDate, monthKeyOf, monthMatcher, type MonthMatcher } from './dates';
import type { DateText, Debt, FixedExpense } from './types';
import { readNumber } from './numbers';

/** A plain object: what a stored record must at least be (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface Priced {
  amount?: unknown;
  fxRate?: unknown;
}

/** Lira value: amount times rate, a missing amount counting as 0 and a missing or zero rate as 1. */
export function toTRY(record: Priced | null | undefined): number {
  if (record === null || typeof record !== 'object') return 0;
  const amount = readNumber(record.amount);
  const rate = readNumber(record.fxRate);
  return amount * (rate === 0 ? 1 : rate);
}

interface Dated {
  kind?: unknown;
  date?: unknown;
  received?: unknown;
  receivedDate?: unknown;
}

/** A received income belongs to the day it came in; every other entry to its own date. */
export function getEntryActionDate(entry: Dated): DateText {
  if (entry.kind === 'income' && entry.received === true && isValidIsoDate(entry.receivedDate)) {
    return entry.receivedDate;
  }
  return typeof entry.date === 'string' ? entry.date : '';
}

type FixedExpenseLike = Partial<Record<keyof FixedExpense, unknown>>;
type DebtLike = Partial<Record<keyof Debt, unknown>>;

/** What a fixed expense asks of each month, paid or not; a finished plan asks nothing. */
export function getFixedExpenseReserveAmount(expense: FixedExpenseLike): number {
  if (expense.billingType !== 'installment') return readNumber(expense.estimatedAmount);
  if (readNumber(expense.remainingInstallments) <= 0) return 0;
  return readNumber(expense.installmentAmount);
}

/** The expense's due day in the moment's month, clamped to the month's length. */
export function getFixedExpenseMonthDueDate(expense: FixedExpenseLike, moment: Date): DateText {
  const year = moment.getFullYear();
  const month = moment.getMonth() + 1;
  let day = Math.trunc(readNumber(expense.dueDay));
  if (day === 0) {
    day = isValidIsoDate(expense.dueDate) ? Number(expense.dueDate.slice(8, 10)) : moment.getDate();
  }
  return dateTextOf(year, month, clampDayToMonth(year, month, day));
}

export function getDebtPrincipalAmount(debt: DebtLike): number {
  return toTRY(debt);
}

export function getDebtInterestAmount(debt: DebtLike): number {
  return readNumber(debt.interestAmount);
}

export function getDebtTotalAmount(debt: DebtLike): number {
  return getDebtPrincipalAmount(debt) + getDebtInterestAmount(debt);
}

/**
 * A debt asks its full total of every month up to its due month, overdue ones
 * included, until it is paid. A due date that is not a date text never counts
 * as later than the month.
 */
export function debtReserveInMonth(debt: DebtLike, month: MonthMatcher): number {
  if (debt.paid === true) return 0;
  if (month.compare(debt.dueDate) > 0) return 0;
  return getDebtTotalAmount(debt);
}

export function getDebtReserveAmount(debt: DebtLike, moment: Date): number {
  return debtReserveInMonth(debt, monthMatcher(monthKeyOf(moment)));
}
