// What falls due over the coming days: expected incomes, open fixed expenses in
// every month they fall in, open debts and dated items from elsewhere (card
// statements). Each comes with its lira value to the kurus. Overdue items are
// listed on today, since today is the earliest they can still be paid.

import { filterGrown } from '../appended';
import { countedDocument } from '../countedView';
import { addDaysToDateText, dateFromText, isValidIsoDate, isoDate, monthMatcher, shiftMonthKey } from '../dates';
import { readNumber } from '../numbers';
import { toKurus } from '../search/records';
import type { BudgetEntry, BudgetState, CurrencyCode, DateText, Debt, FixedExpense } from '../types';
import { getDebtTotalAmount, getFixedExpenseMonthDueDate, getFixedExpenseReserveAmount, isRecord, toTRY } from '../values';

/** The days the agenda covers, today included. */
export const AGENDA_DAYS = 60;

export type DueItemKind = 'income' | 'fixedExpense' | 'debt' | 'statement';

/** A dated item due from outside the document's three lists, such as a card statement. */
export interface ExtraDueItem {
  kind: 'statement';
  /** The id the item's own screen knows it by. */
  id: string;
  title: string;
  dueDate: DateText;
  /** Lira. */
  amount: number;
  /** Paid from the cash on hand (the default); false leaves the projected cash alone. */
  fromCash?: boolean;
}

export interface DueItem {
  /** Unique among the items and the same on every redraw: kind, record id and own due date. */
  key: string;
  kind: DueItemKind;
  recordId: string;
  /** The record's own title as stored; may be "" for an income. */
  title: string;
  /** An income's category value or a fixed expense's category text; "" for the rest. */
  category: string;
  /** The day the item is listed on: its due date, or today once that has passed. */
  date: DateText;
  /** Its own due date; "" when the record holds none that can be read. */
  dueDate: DateText;
  overdue: boolean;
  /** Lira, rounded to the kurus; a foreign-currency record at its own rate. */
  lira: number;
  /** The amount as recorded, in `currency` at `fxRate` lira per unit (1 for lira). */
  amount: number;
  currency: CurrencyCode;
  fxRate: number;
  /** Whether it moves the cash on hand: an income adds, anything else subtracts. */
  fromCash: boolean;
  /** Which instalment of a plan this is and of how many; null for anything else. */
  instalment: { number: number; of: number } | null;
}

const KIND_ORDER: Readonly<Record<DueItemKind, number>> = { income: 0, fixedExpense: 1, debt: 2, statement: 3 };

function listOf<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function currencyOf(value: unknown): CurrencyCode {
  return typeof value === 'string' && value !== '' ? (value as CurrencyCode) : 'TRY';
}

function rateOf(value: unknown): number {
  const rate = readNumber(value);
  return rate === 0 ? 1 : rate;
}

function liraOf(value: number): number {
  return toKurus(value) / 100;
}

interface Window {
  today: DateText;
  lastDay: DateText;
}

/** Where an item with this due date goes: on it, on today when it has passed, nowhere past the window. */
function placed(dueDate: DateText, window: Window): { date: DateText; overdue: boolean } | null {
  if (!isValidIsoDate(dueDate)) return { date: window.today, overdue: true };
  if (dueDate < window.today) return { date: window.today, overdue: true };
  return dueDate <= window.lastDay ? { date: dueDate, overdue: false } : null;
}

/** An income not marked received; the agenda looks only at these, and after an added entry only at the added ones. */
const isOpenIncome = (entry: BudgetEntry): boolean => isRecord(entry) && entry.kind === 'income' && entry.received !== true;

function incomeItems(entries: readonly BudgetEntry[], window: Window, monthStart: DateText, out: DueItem[]): void {
  for (const entry of filterGrown(entries, isOpenIncome)) {
    // An income expected in an earlier month and never marked is no longer counted on.
    if (!isValidIsoDate(entry.date) || entry.date < monthStart) continue;
    const place = placed(entry.date, window);
    if (place === null) continue;
    out.push({
      key: `income:${textOf(entry.id)}:${entry.date}`,
      kind: 'income',
      recordId: textOf(entry.id),
      title: textOf(entry.title),
      category: textOf(entry.category),
      ...place,
      dueDate: entry.date,
      lira: liraOf(toTRY(entry)),
      amount: readNumber(entry.amount),
      currency: currencyOf(entry.currency),
      fxRate: rateOf(entry.fxRate),
      fromCash: true,
      instalment: null,
    });
  }
}

function hasActualAmount(record: { actualAmount?: unknown }): boolean {
  return record.actualAmount !== null && record.actualAmount !== undefined;
}

function fixedExpenseItems(expenses: readonly FixedExpense[], window: Window, out: DueItem[]): void {
  const thisMonth = window.today.slice(0, 7);
  const month = monthMatcher(thisMonth);
  // The first day of each month the window touches, this month first.
  const months: Date[] = [];
  for (let key = thisMonth; key <= window.lastDay.slice(0, 7); key = shiftMonthKey(key, 1)) months.push(dateFromText(`${key}-01`));
  for (const expense of expenses) {
    if (!isRecord(expense)) continue;
    const reserve = getFixedExpenseReserveAmount(expense);
    if (!(reserve > 0)) continue;
    const paidThisMonth = expense.paid === true && month.contains(expense.paidDate);
    const plan = expense.billingType === 'installment';
    // A plan's remaining instalments fall one a month, starting with this month's unless it is paid.
    const remaining = plan ? Math.trunc(readNumber(expense.remainingInstallments)) : Number.POSITIVE_INFINITY;
    const total = plan ? Math.trunc(readNumber(expense.totalInstallments)) : 0;
    const first = paidThisMonth ? 1 : 0;
    for (let offset = first; offset < months.length && offset - first < remaining; offset += 1) {
      const dueDate = getFixedExpenseMonthDueDate(expense, months[offset] as Date);
      const place = placed(dueDate, window);
      if (place === null) continue;
      // A typed-in amount stands for this month's payment only.
      const lira = offset === 0 && hasActualAmount(expense) ? readNumber(expense.actualAmount) : reserve;
      const number = total - remaining + (offset - first) + 1;
      out.push({
        key: `fixedExpense:${textOf(expense.id)}:${dueDate}`,
        kind: 'fixedExpense',
        recordId: textOf(expense.id),
        title: textOf(expense.name),
        category: textOf(expense.category),
        ...place,
        dueDate,
        lira: liraOf(lira),
        amount: lira,
        currency: 'TRY',
        fxRate: 1,
        fromCash: true,
        instalment: plan && total > 0 && number >= 1 ? { number, of: total } : null,
      });
    }
  }
}

function debtItems(debts: readonly Debt[], window: Window, out: DueItem[]): void {
  for (const debt of debts) {
    if (!isRecord(debt) || debt.paid === true) continue;
    const dueDate = isValidIsoDate(debt.dueDate) ? debt.dueDate : '';
    const place = placed(dueDate, window);
    if (place === null) continue;
    const lira = hasActualAmount(debt) ? readNumber(debt.actualAmount) : getDebtTotalAmount(debt);
    out.push({
      key: `debt:${textOf(debt.id)}:${dueDate}`,
      kind: 'debt',
      recordId: textOf(debt.id),
      title: textOf(debt.title),
      category: '',
      ...place,
      dueDate,
      lira: liraOf(lira),
      amount: readNumber(debt.amount),
      currency: currencyOf(debt.currency),
      fxRate: rateOf(debt.fxRate),
      fromCash: true,
      instalment: null,
    });
  }
}

function extraItems(extras: readonly ExtraDueItem[], window: Window, out: DueItem[]): void {
  for (const extra of extras) {
    const dueDate = isValidIsoDate(extra.dueDate) ? extra.dueDate : '';
    const place = placed(dueDate, window);
    if (place === null) continue;
    const lira = readNumber(extra.amount);
    out.push({
      key: `${extra.kind}:${extra.id}:${dueDate}`,
      kind: extra.kind,
      recordId: extra.id,
      title: extra.title,
      category: '',
      ...place,
      dueDate,
      lira: liraOf(lira),
      amount: lira,
      currency: 'TRY',
      fxRate: 1,
      fromCash: extra.fromCash !== false,
      instalment: null,
    });
  }
}

/**
 * Every item due from today through the last of `days` days (today counts as
 * the first), earliest first; on one day overdue items lead, then incomes, fixed
 * expenses, debts and statements, each kind in document order. Voided records
 * are left out.
 */
export function collectDueItems(
  state: BudgetState,
  moment: Date,
  extras: readonly ExtraDueItem[] = [],
  days: number = AGENDA_DAYS,
): DueItem[] {
  const counted = countedDocument(state);
  const today = isoDate(moment);
  const window: Window = { today, lastDay: addDaysToDateText(today, Math.max(1, Math.trunc(days)) - 1) };
  const items: DueItem[] = [];
  incomeItems(listOf<BudgetEntry>(counted.entries), window, `${today.slice(0, 7)}-01`, items);
  fixedExpenseItems(listOf<FixedExpense>(counted.fixedExpenses), window, items);
  debtItems(listOf<Debt>(counted.debts), window, items);
  extraItems(extras, window, items);
  // Array sort is stable, so equal items keep document order.
  return items.sort(
    (a, b) =>
      (a.date < b.date ? -1 : a.date > b.date ? 1 : 0) || Number(b.overdue) - Number(a.overdue) || KIND_ORDER[a.kind] - KIND_ORDER[b.kind],
  );
}
