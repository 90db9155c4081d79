// The payments a fixed expense keeps, one per month paid. The roll-over clears
// the paid mark of a new month, but the list stays, so a month gone by still
// tells which bills were paid and for how much. An empty list is written as no
// member at all, as older documents have it.

import { isValidIsoDate, monthMatcher, type MonthMatcher } from './dates';
import { readNumber } from './numbers';
import type { BudgetState, DateText, FixedExpense, FixedExpensePayment } from './types';
import { getFixedExpenseReserveAmount, isRecord } from './values';

const MONTH_KEY = /^\d{4}-\d{2}$/;

function isPayment(value: unknown): value is FixedExpensePayment {
  return isRecord(value) && typeof value.month === 'string' && MONTH_KEY.test(value.month);
}

/** The stored payments that name a month; none for older records. */
export function fixedExpensePaymentsOf(expense: { payments?: unknown }): FixedExpensePayment[] {
  const stored = expense.payments;
  return Array.isArray(stored) ? (stored as unknown[]).filter(isPayment) : [];
}

function withPayments(expense: FixedExpense, payments: FixedExpensePayment[]): FixedExpense {
  const copy: FixedExpense = { ...expense, payments };
  if (payments.length === 0) delete copy.payments;
  return copy;
}

/** The expense with `payment` as its payment of that month, in place of any earlier one. */
export function withFixedExpensePayment(expense: FixedExpense, payment: FixedExpensePayment): FixedExpense {
  const others = fixedExpensePaymentsOf(expense).filter((item) => item.month !== payment.month);
  return withPayments(expense, [...others, payment]);
}

/** The expense without its payment of `month` ("YYYY-MM"); the same expense when it has none. */
export function withoutFixedExpensePayment(expense: FixedExpense, month: string): FixedExpense {
  const payments = fixedExpensePaymentsOf(expense);
  if (!payments.some((item) => item.month === month)) return expense;
  return withPayments(
    expense,
    payments.filter((item) => item.month !== month),
  );
}

/** The month of a paid item's payment date, or null when it has no date. */
export function paidMonthOf(expense: { paidDate?: unknown }): string | null {
  return isValidIsoDate(expense.paidDate) ? expense.paidDate.slice(0, 7) : null;
}

/**
 * A paid item's payment of its paid month following its actual amount (none:
 * the reserve), after that amount changed; the same item when nothing moves.
 */
export function withPaidAmountFollowed(expense: FixedExpense): FixedExpense {
  const month = expense.paid === true ? paidMonthOf(expense) : null;
  if (month === null) return expense;
  const payment = fixedExpensePaymentsOf(expense).find((item) => item.month === month);
  if (payment === undefined) return expense;
  const amount = expense.actualAmount ?? getFixedExpenseReserveAmount(expense);
  return payment.amount === amount ? expense : withFixedExpensePayment(expense, { ...payment, amount });
}

/** What an item paid in a month, and on which day; null when it paid nothing then. */
export interface MonthPayment {
  date: DateText;
  amount: number;
}

/**
 * The item's payment in the month: its paid mark when it was paid on a day of
 * that month (as the month figures have always read it), otherwise the payment
 * it keeps for that month. In the month the item is due in now, its paid mark
 * alone decides: an app version that does not know the list leaves the payment
 * of an item it reopened in it.
 */
export function fixedExpensePaymentInMonth(expense: FixedExpense, month: MonthMatcher): MonthPayment | null {
  if (expense.paid === true && month.contains(expense.paidDate)) {
    const actual: unknown = expense.actualAmount;
    const amount = actual === null || actual === undefined ? getFixedExpenseReserveAmount(expense) : readNumber(actual);
    return { date: expense.paidDate, amount };
  }
  if (month.contains(expense.dueDate)) return null;
  const stored: unknown = expense.payments;
  if (!Array.isArray(stored)) return null;
  for (const payment of stored as unknown[]) {
    if (isPayment(payment) && payment.month === month.key) {
      return { date: isValidIsoDate(payment.date) ? payment.date : '', amount: readNumber(payment.amount) };
    }
  }
  return null;
}

export interface PaidBill extends MonthPayment {
  expense: FixedExpense;
}

/**
 * The fixed expenses paid in the month `monthKey` ("YYYY-MM") with the day and
 * the amount, by payment day (equal days in list order). Pass the counted
 * document, as for the month figures, to leave voided items out.
 */
export function billsPaidInMonth(state: BudgetState, monthKey: string): PaidBill[] {
  const month = monthMatcher(monthKey);
  const list: unknown = state.fixedExpenses;
  if (!Array.isArray(list)) return [];
  const bills: PaidBill[] = [];
  for (const expense of list as unknown[]) {
    if (!isRecord(expense)) continue;
    const payment = fixedExpensePaymentInMonth(expense as unknown as FixedExpense, month);
    if (payment !== null) bills.push({ expense: expense as unknown as FixedExpense, ...payment });
  }
  return bills.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/**
 * A stored `payments` member as the decoder keeps it: a list (anything else
 * gives an empty one) whose payments have a date text (or "") and a number as
 * amount; slots without a month are kept as they are, for readers to skip.
 * The stored list itself when nothing needed a change.
 */
export function repairFixedExpensePayments(value: unknown): unknown[] {
  if (!Array.isArray(value)) return [];
  let changed = false;
  const list = (value as unknown[]).map((slot) => {
    if (!isPayment(slot)) return slot;
    const date = isValidIsoDate(slot.date) ? slot.date : '';
    const amount = readNumber(slot.amount);
    if (slot.date === date && slot.amount === amount) return slot;
    changed = true;
    return { ...slot, date, amount };
  });
  return changed ? list : (value as unknown[]);
}
