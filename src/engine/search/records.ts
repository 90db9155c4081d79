// What search and its filters read from a record of any of the three lists:
// its kind, date, lira value, settled state and whether it is voided. Lists
// may hold slots that are not records (kept by the repair for readers to
// skip), and members of hand-edited documents may have other types, so every
// reader here checks what it reads.

import type { BudgetEntry, DateText, Debt, FixedExpense } from '../types';
import { asDecimal } from '../rounding';
import { readNumber } from '../numbers';
import { getDebtTotalAmount, getEntryActionDate, getFixedExpenseReserveAmount, toTRY } from '../values';

/** The four kinds of record a person can look for. Entries are incomes or expenses by their `kind`. */
export type SearchKind = 'income' | 'expense' | 'fixedExpense' | 'debt';

/** The document list a kind lives in. */
export type RecordList = 'entries' | 'fixedExpenses' | 'debts';

export const RECORD_KINDS: readonly SearchKind[] = ['income', 'expense', 'fixedExpense', 'debt'];

export function listOfKind(kind: SearchKind): RecordList {
  if (kind === 'fixedExpense') return 'fixedExpenses';
  return kind === 'debt' ? 'debts' : 'entries';
}

export function isRecordSlot(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A lira value as whole kuruş, exact halves upward, so that sums stay exact. */
export function toKurus(lira: number): number {
  const scaled = lira * 100;
  // Reading at 15 digits can only move a value that lies next to a half kuruş;
  // the others (nearly all, below ten million lira) round as they are.
  if (Math.abs(scaled) < 1e9 && Math.abs(scaled - Math.floor(scaled) - 0.5) > 1e-6) return Math.round(scaled);
  return Math.round(asDecimal(scaled));
}

function hasActualAmount(record: { actualAmount?: unknown }): boolean {
  return record.actualAmount !== null && record.actualAmount !== undefined;
}

/**
 * The lira a record stands for, before rounding: an entry its amount times
 * rate; a fixed expense or debt what was really paid when that is set, and
 * otherwise what it asks (the month's reserve of a fixed expense, a debt's
 * principal plus interest). These are the amounts the month figures use.
 */
export function liraOfEntry(entry: BudgetEntry): number {
  return toTRY(entry);
}

export function liraOfFixedExpense(expense: FixedExpense): number {
  return hasActualAmount(expense) ? readNumber(expense.actualAmount) : getFixedExpenseReserveAmount(expense);
}

export function liraOfDebt(debt: Debt): number {
  return hasActualAmount(debt) ? readNumber(debt.actualAmount) : getDebtTotalAmount(debt);
}

/** The kind of an entry; anything stored other than "income" is read as an expense, as the month figures do. */
export function kindOfEntry(entry: BudgetEntry): 'income' | 'expense' {
  return entry.kind === 'income' ? 'income' : 'expense';
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The day a record is listed and filtered by: an entry's action date (a
 * received income's day of receipt), a fixed expense's or debt's due date.
 */
export function dateOfEntry(entry: BudgetEntry): DateText {
  return textOf(getEntryActionDate(entry));
}

export function dateOfDue(record: FixedExpense | Debt): DateText {
  return textOf(record.dueDate);
}

/**
 * Settled: an income received, a fixed expense or debt paid. An expense is
 * money already spent, so it is always settled.
 */
export function isEntrySettled(entry: BudgetEntry): boolean {
  return entry.kind === 'income' ? entry.received === true : true;
}

export function isPaid(record: FixedExpense | Debt): boolean {
  return record.paid === true;
}
