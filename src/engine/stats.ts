// The month's figures and the list selectors the screens redraw from. Each is
// one pass over its lists; the month test is a text comparison on "YYYY-MM".

import type { BudgetEntry, BudgetSettings, BudgetState, Debt, FixedExpense, MonthStats } from './types';
import { daysInMonth, isValidIsoDate, monthKeyOf, monthMatcher } from './dates';
import { readNumber } from './numbers';
import { debtReserveInMonth, getDebtTotalAmount, getFixedExpenseReserveAmount, toTRY } from './values';
import type { MonthMatcher } from './dates';
import { goalCashOutInMonth } from './goals/cash';
import { fixedExpensePaymentInMonth } from './fixedPayments';
import { earlierInstallmentShares, monthEntryLira } from './cards/installments';
import { monthIndexOf } from './cards/cycle';
import { cardStatementPaymentsInMonth } from './cards/payments';

function listOf<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function isRecord(value: unknown): value is object {
  return value !== null && typeof value === 'object';
}

/** Whether an entry's action date lies in the month; `getEntryActionDate` inlined for the redraw's hot loop. */
function actionDateInMonth(entry: BudgetEntry, month: MonthMatcher): boolean {
  if (entry.received === true && entry.kind === 'income') {
    const receivedDate: unknown = entry.receivedDate;
    if (isValidIsoDate(receivedDate)) return month.contains(receivedDate);
  }
  return month.contains(entry.date);
}

/** Entries whose action date lies in the moment's month, in list order. */
export function getMonthEntries(entries: readonly BudgetEntry[], moment: Date): BudgetEntry[] {
  const month = monthMatcher(monthKeyOf(moment));
  const list = listOf<BudgetEntry>(entries);
  const result: BudgetEntry[] = [];
  for (let index = 0; index < list.length; index += 1) {
    const entry = list[index];
    if (typeof entry === 'object' && entry !== null && actionDateInMonth(entry, month)) result.push(entry);
  }
  return result;
}

/** Incomes still expected in the moment's month, earliest first; equal dates keep list order. */
export function getUpcomingIncomes(entries: readonly BudgetEntry[], moment: Date): BudgetEntry[] {
  const month = monthMatcher(monthKeyOf(moment));
  const list = listOf<BudgetEntry>(entries);
  const result: BudgetEntry[] = [];
  for (let index = 0; index < list.length; index += 1) {
    const entry = list[index];
    if (typeof entry === 'object' && entry !== null && entry.received !== true && entry.kind === 'income' && month.contains(entry.date)) {
      result.push(entry);
    }
  }
  return result.sort(compareByDate);
}

function compareByDate(a: BudgetEntry, b: BudgetEntry): number {
  return a.date < b.date ? -1 : a.date > b.date ? 1 : 0;
}

function compareByDueDate(a: Debt, b: Debt): number {
  return a.dueDate < b.dueDate ? -1 : a.dueDate > b.dueDate ? 1 : 0;
}

/** Open debts due in the moment's month or later, earliest first; overdue ones are left out. */
export function getUpcomingDebts(debts: readonly Debt[], moment: Date): Debt[] {
  const month = monthMatcher(monthKeyOf(moment));
  const result: Debt[] = [];
  for (const debt of listOf<Debt>(debts)) {
    if (isRecord(debt) && debt.paid !== true && month.compare(debt.dueDate) >= 0) {
      result.push(debt);
    }
  }
  return result.sort(compareByDueDate);
}

function isSet(actualAmount: unknown): boolean {
  return actualAmount !== null && actualAmount !== undefined;
}

function isPaidInMonth(record: { paid?: unknown; paidDate?: unknown }, month: MonthMatcher): boolean {
  return record.paid === true && month.contains(record.paidDate);
}

/**
 * The month's figures from the document, the month's entries (normally
 * `getMonthEntries` of the document's entries) and the moment. Nothing is rounded.
 */
export function calculateMonthStats(state: BudgetState, monthEntries: readonly BudgetEntry[], moment: Date): MonthStats {
  const month = monthMatcher(monthKeyOf(moment));
  const rawSettings: unknown = isRecord(state) ? state.settings : undefined;
  const settings = (isRecord(rawSettings) ? rawSettings : {}) as Partial<Record<keyof BudgetSettings, unknown>>;
  const monthlyBudget = readNumber(settings.monthlyBudget);
  const accumulatedSavings = readNumber(settings.savingsBalance);
  // Money put towards a savings goal from the cash; 0 for a document without goals.
  const cashToGoals = goalCashOutInMonth(settings, month);

  let reservedFixedExpenses = 0;
  let paidFixedExpenses = 0;
  // Every fixed expense falls due within the month it is viewed in, so every one reserves.
  // A month gone by finds its payments in the list each item keeps.
  for (const expense of listOf<FixedExpense>(state.fixedExpenses)) {
    if (!isRecord(expense)) continue;
    reservedFixedExpenses += getFixedExpenseReserveAmount(expense);
    const payment = fixedExpensePaymentInMonth(expense, month);
    if (payment !== null) paidFixedExpenses += payment.amount;
  }

  let reservedDebtPayments = 0;
  let paidDebtPayments = 0;
  for (const debt of listOf<Debt>(state.debts)) {
    if (!isRecord(debt)) continue;
    const paid = isPaidInMonth(debt, month) ? (isSet(debt.actualAmount) ? readNumber(debt.actualAmount) : getDebtTotalAmount(debt)) : 0;
    paidDebtPayments += paid;
    // A debt paid in the month stays in its load at what was paid, as a paid fixed expense does;
    // leaving it would hand the money back to the remaining budget.
    reservedDebtPayments += debtReserveInMonth(debt, month) + paid;
  }

  let totalIncome = 0;
  let plannedIncome = 0;
  let dayToDaySpent = 0;
  let cardExpenses = 0;
  let cashExpenses = 0;
  let paymentExpenses = 0;
  let allowanceExpenses = 0;
  const monthIndex = monthIndexOf(moment.getFullYear(), moment.getMonth() + 1);
  for (const entry of listOf<BudgetEntry>(monthEntries)) {
    if (!isRecord(entry)) continue;
    if (entry.kind === 'income') {
      if (entry.received === true) totalIncome += toTRY(entry);
      else plannedIncome += toTRY(entry);
    } else if (entry.kind === 'expense') {
      // A card instalment purchase asks only its share of each month.
      const lira = entry.installmentCount === undefined ? toTRY(entry) : monthEntryLira(entry, monthIndex);
      dayToDaySpent += lira;
      switch (entry.category) {
        case 'card':
          cardExpenses += lira;
          break;
        case 'cash':
          cashExpenses += lira;
          break;
        case 'payment':
          paymentExpenses += lira;
          break;
        case 'allowance':
          allowanceExpenses += lira;
          break;
        default:
          break;
      }
    }
  }

  // Shares of instalment purchases made in earlier months are card spending of this one.
  const carriedShares = earlierInstallmentShares(isRecord(state) ? state.entries : undefined, monthIndex);
  dayToDaySpent += carriedShares;
  cardExpenses += carriedShares;

  const actualSpent = dayToDaySpent + paidFixedExpenses + paidDebtPayments;
  const totalExpenses = dayToDaySpent + reservedFixedExpenses + reservedDebtPayments;
  const otherExpenses = Math.max(0, totalExpenses - cardExpenses - cashExpenses - paymentExpenses - allowanceExpenses);

  const totalDays = daysInMonth(moment.getFullYear(), moment.getMonth() + 1);
  const dayOfMonth = moment.getDate();
  const elapsedDays = Math.min(dayOfMonth, totalDays);
  const remainingDays = Math.max(0, totalDays - dayOfMonth);
  const remainingBudget = monthlyBudget - totalExpenses;
  const spentPercentage = monthlyBudget === 0 ? 0 : (totalExpenses / monthlyBudget) * 100;
  const monthProgressPercentage = (dayOfMonth / totalDays) * 100;
  const forecastExpense = (totalExpenses / elapsedDays) * totalDays;
  const forecastOverrunAmount = Math.max(0, forecastExpense - monthlyBudget);
  const requiredSavingsUse = Math.min(accumulatedSavings, forecastOverrunAmount);
  const uncoveredGap = Math.max(0, forecastOverrunAmount - accumulatedSavings);
  const spendable = Math.max(0, remainingBudget);
  const dynamicDailyLimit = remainingDays > 0 ? spendable / remainingDays : spendable;
  const netPosition = totalIncome - totalExpenses;
  // Card statement payments leave the cash; the purchases they pay were counted when made.
  const cashOnHand =
    readNumber(settings.openingCashOnHand) +
    totalIncome -
    cashExpenses -
    allowanceExpenses -
    paidFixedExpenses -
    paidDebtPayments -
    cardStatementPaymentsInMonth(state, month.key);

  return {
    totalIncome,
    plannedIncome,
    reservedFixedExpenses,
    reservedDebtPayments,
    paidFixedExpenses,
    paidDebtPayments,
    actualSpent,
    totalExpenses,
    cardExpenses,
    cashExpenses,
    paymentExpenses,
    allowanceExpenses,
    otherExpenses,
    monthlyBudget,
    accumulatedSavings,
    remainingBudget,
    remainingDays,
    spentPercentage,
    monthProgressPercentage,
    forecastExpense,
    forecastOverrunAmount,
    requiredSavingsUse,
    uncoveredGap,
    dynamicDailyLimit,
    dayOfMonth,
    totalDays,
    netPosition,
    cashOnHand: cashOnHand - cashToGoals,
  };
}
