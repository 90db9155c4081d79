/*
 * Pins the small readers that the month's figures rest on: local dates, lenient numbers, lira
 * conversion, and the reserves of fixed expenses and debts. Tables of cases feed each function
 * whole records from the builders or partial ones through `damaged`, so fallbacks are covered
 * along with normal input. Moments come from `at` in local time, which makes the expected days
 * independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { at, damaged, makeDebt, makeEntry, makeFixed, makeIncome } from './testFixtures';
import type { Debt, FixedExpense } from './types';
import { clampDayToMonth, isSameMonth, isValidIsoDate, isoDate } from './dates';
import { readNumber } from './numbers';
import {
  getDebtInterestAmount,
  getDebtReserveAmount,
  getDebtTotalAmount,
  getEntryActionDate,
  getFixedExpenseMonthDueDate,
  getFixedExpenseReserveAmount,
  toTRY,
} from './values';

describe('isoDate', () => {
  // Both ends of a day are tried because a conversion through UTC would name the neighbouring day
  // in many zones: 00:00 on 1 July is still 30 June in UTC for a zone ahead of it.
  it.each([
    [at(2026, 7, 1, 0, 0), '2026-07-01'],
    [at(2026, 7, 1, 23, 59), '2026-07-01'],
    [at(2026, 12, 31, 23, 59), '2026-12-31'],
    [at(2026, 1, 1, 0, 1), '2026-01-01'],
    // Clock changes in several zones, where a day lasts 23 or 25 hours.
    [at(2026, 3, 8, 0, 0), '2026-03-08'],
    [at(2026, 3, 8, 23, 59), '2026-03-08'],
    [at(2026, 11, 1, 23, 59), '2026-11-01'],
    [at(2026, 3, 29, 0, 30), '2026-03-29'],
  ])('names the local day of %s', (moment, expected) => {
    expect(isoDate(moment)).toBe(expected);
  });
});

describe('toTRY', () => {
  // A rate that is 0, missing or null counts as 1, so 100 stays 100 instead of vanishing. An
  // amount that cannot be read counts as 0 whatever the rate, and numeric texts are converted:
  // "250" at "2" gives 500.
  it.each([
    [{ amount: 100, fxRate: 0 }, 100],
    [{ amount: 100, fxRate: 39.2 }, 3920],
    [{ amount: 100 }, 100],
    [{ fxRate: 39.2 }, 0],
    [{ amount: '250', fxRate: '2' }, 500],
    [{ amount: 'abc', fxRate: 2 }, 0],
    [{ amount: Number.NaN, fxRate: Number.NaN }, 0],
    [{ amount: 10, fxRate: null }, 10],
  ])('of %o is %d', (record, expected) => {
    // The product is floating point, so an amount such as 100 × 39.2 is compared to nine decimals
    // rather than exactly.
    expect(toTRY(record)).toBeCloseTo(expected, 9);
  });

  it('reads null as 0', () => {
    expect(toTRY(null)).toBe(0);
  });
});

describe('readNumber', () => {
  // Stricter than `Number()`, which would turn true into 1 and let infinity through; one infinite
  // value would spoil every sum it entered.
  it.each([
    [12, 12],
    ['12.5', 12.5],
    ['', 0],
    ['  ', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['Infinity', 0],
  ])('of %o is %d', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('isValidIsoDate', () => {
  // Only the shape is tested: "2026-13-45" passes although no such day exists, so a true result
  // does not prove a calendar day. Zero padding is required, and text comparison of dates depends
  // on it.
  it.each([
    ['2026-07-01', true],
    ['2026-7-1', false],
    ['2026-07-01 ', false],
    [' 2026-07-01', false],
    ['2026/07/01', false],
    ['2026-13-45', true],
    ['', false],
    [null, false],
    [20260701, false],
  ])('%o is %s', (text, expected) => {
    expect(isValidIsoDate(text)).toBe(expected);
  });
});

describe('isSameMonth', () => {
  const moment = at(2026, 3, 15);
  // The year counts as well as the month, and a bare "2026-03" is refused because it names no day.
  it.each([
    ['2026-03-01', true],
    ['2026-03-31', true],
    ['2026-02-28', false],
    ['2025-03-15', false],
    ['', false],
    ['2026-03', false],
    [undefined, false],
  ])('%o in March 2026 is %s', (text, expected) => {
    expect(isSameMonth(text, moment)).toBe(expected);
  });

  it('reads the first and last minute of a month as that month', () => {
    expect(isSameMonth('2026-03-01', at(2026, 3, 1, 0, 0))).toBe(true);
    expect(isSameMonth('2026-03-31', at(2026, 3, 31, 23, 59))).toBe(true);
    expect(isSameMonth('2026-04-01', at(2026, 3, 31, 23, 59))).toBe(false);
  });
});

describe('clampDayToMonth', () => {
  // Days are held between 1 and the month's last day. Passing them straight to Date would roll
  // over instead: day 31 of February 2026 would become 3 March, and day 0 of May would become 30
  // April.
  it.each([
    [2026, 2, 31, 28],
    [2024, 2, 31, 29],
    [2026, 4, 31, 30],
    [2026, 1, 31, 31],
    [2026, 5, 0, 1],
    [2026, 5, -4, 1],
    [2026, 5, 12, 12],
  ])('%d-%d day %d gives %d', (year, month, day, expected) => {
    expect(clampDayToMonth(year, month, day)).toBe(expected);
  });
});

describe('getEntryActionDate', () => {
  // The received date counts only when the record is an income, is marked received and has a
  // well-formed date. If one of these fails, the entry's own date is used, as for the expense that
  // carries a stray `receivedDate`.
  it.each([
    ['received income with receivedDate', makeIncome({ received: true, receivedDate: '2026-04-03' }), '2026-04-03'],
    ['received income with empty receivedDate', makeIncome({ received: true, receivedDate: '' }), '2026-03-10'],
    ['received income with a broken receivedDate', makeIncome({ received: true, receivedDate: '3 Apr' }), '2026-03-10'],
    ['unreceived income with a receivedDate', makeIncome({ received: false, receivedDate: '2026-04-03' }), '2026-03-10'],
    ['expense', makeEntry({ received: true, receivedDate: '2026-04-03' }), '2026-03-10'],
  ])('%s', (_name, entry, expected) => {
    expect(getEntryActionDate(entry)).toBe(expected);
  });

  it('gives "" for an entry without a date', () => {
    expect(getEntryActionDate(damaged({ kind: 'expense' }))).toBe('');
  });
});

describe('getFixedExpenseReserveAmount', () => {
  // A paid expense keeps its reserve of 700, so paying it does not hand money back to the month's
  // budget. The instalment without an amount still has the builder's estimate of 1000 but gives 0,
  // so the estimate is no fallback there.
  it.each([
    ['fixed, unpaid', makeFixed({ estimatedAmount: 700 }), 700],
    ['fixed, paid', makeFixed({ estimatedAmount: 700, paid: true, paidDate: '2026-03-02' }), 700],
    ['fixed as a numeric text', damaged<FixedExpense>({ billingType: 'fixed', estimatedAmount: '700' }), 700],
    ['unknown billing type reads as fixed', damaged<FixedExpense>({ billingType: 'weekly', estimatedAmount: 50 }), 50],
    [
      'instalment with some left',
      makeFixed({ billingType: 'installment', installmentAmount: 250, estimatedAmount: 250, remainingInstallments: 3 }),
      250,
    ],
    [
      'instalment with none left',
      makeFixed({ billingType: 'installment', installmentAmount: 250, estimatedAmount: 250, remainingInstallments: 0 }),
      0,
    ],
    ['instalment with null remaining', makeFixed({ billingType: 'installment', installmentAmount: 250, remainingInstallments: null }), 0],
    ['instalment without an amount', makeFixed({ billingType: 'installment', installmentAmount: null, remainingInstallments: 2 }), 0],
    ['missing members', damaged<FixedExpense>({}), 0],
  ])('%s', (_name, expense, expected) => {
    expect(getFixedExpenseReserveAmount(expense)).toBe(expected);
  });
});

describe('getFixedExpenseMonthDueDate', () => {
  // The day comes from `dueDay`, then from the day in `dueDate`, then from the moment itself. Year
  // and month are the moment's own, so a `dueDate` of 2025-11-21 viewed in May 2026 gives
  // 2026-05-21.
  it.each([
    ['dueDay 31 in February 2026', { dueDay: 31 }, at(2026, 2, 10), '2026-02-28'],
    ['dueDay 31 in leap February', { dueDay: 31 }, at(2024, 2, 10), '2024-02-29'],
    ['dueDay 31 in April', { dueDay: 31 }, at(2026, 4, 10), '2026-04-30'],
    ['dueDay 31 in May', { dueDay: 31 }, at(2026, 5, 10), '2026-05-31'],
    ['dueDay as text', { dueDay: '7' }, at(2026, 5, 10), '2026-05-07'],
    ['no dueDay: the day of dueDate', { dueDay: 0, dueDate: '2025-11-21' }, at(2026, 5, 10), '2026-05-21'],
    ['no dueDay and no date: today', { dueDate: 'soon' }, at(2026, 5, 10), '2026-05-10'],
    ['dueDay wins over dueDate', { dueDay: 3, dueDate: '2026-05-21' }, at(2026, 6, 10), '2026-06-03'],
  ])('%s', (_name, members, moment, expected) => {
    expect(getFixedExpenseMonthDueDate(damaged<FixedExpense>(members), moment)).toBe(expected);
  });
});

describe('debt amounts', () => {
  it('adds lira interest to the converted principal', () => {
    // Only the principal is converted: 100 × 39.2 is 3920, and 80 lira of interest makes 4000.
    // Converting the interest too would give 7056.
    const debt = makeDebt({ amount: 100, currency: 'USD', fxRate: 39.2, interestAmount: 80 });
    expect(getDebtTotalAmount(debt)).toBeCloseTo(4000, 9);
    expect(getDebtInterestAmount(damaged<Debt>({ interestAmount: 'x' }))).toBe(0);
  });

  const april = at(2026, 4, 15);
  // An unpaid debt reserves its full total from its due month onwards, so one overdue since
  // January still weighs on April, while one due on 1 May does not yet. An unreadable due date
  // reserves at once, which keeps the debt from dropping out of the figures.
  it.each([
    ['due on the last day of the month', makeDebt({ dueDate: '2026-04-30' }), 500],
    ['due on the first day of the next month', makeDebt({ dueDate: '2026-05-01' }), 0],
    ['due next year', makeDebt({ dueDate: '2027-01-01' }), 0],
    ['overdue by three months', makeDebt({ dueDate: '2026-01-10' }), 500],
    ['paid', makeDebt({ dueDate: '2026-04-10', paid: true, paidDate: '2026-04-10' }), 0],
    ['with a due date that is no date text', makeDebt({ dueDate: 'someday' }), 500],
    ['with interest', makeDebt({ dueDate: '2026-04-10', interestAmount: 20 }), 520],
  ])('reserve of a debt %s', (_name, debt, expected) => {
    expect(getDebtReserveAmount(debt, april)).toBe(expected);
  });
});
