// Times the values every redraw recomputes against a bare loop over the same
// records, at 1k, 10k and 100k entries, and formatMoney against a bare Intl call.

import {
  budgetAlertText,
  buildSavingsScenarios,
  calculateMonthStats,
  currencies,
  formatMoney,
  getMonthEntries,
  prepareFormatters,
  getUpcomingDebts,
  getUpcomingIncomes,
  isoDate,
} from '../src/engine';
import type { BudgetEntry, BudgetState, CurrencyCode, Debt, FixedExpense, MonthStats } from '../src/engine';
import { seedEntry } from '../e2e/budgetSeed';
import { getActiveLocale, setActiveLanguage } from '../src/i18n';
import { medianPerCall } from './figures';

const MOMENT = new Date(2026, 2, 15, 12, 0);
const YEARS = 5;
const RATES: Record<CurrencyCode, number> = { TRY: 1, USD: 39.2, EUR: 42.1, GBP: 49.8, SAR: 10.4, AED: 10.7 };

// A small deterministic generator keeps runs comparable.
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function buildState(entryCount: number): BudgetState {
  const random = randomSource(entryCount);
  const dayText = (): string => {
    const day = new Date(2026 - YEARS + 1, 0, 1 + Math.floor(random() * 365 * YEARS));
    return isoDate(day);
  };
  const currency = (): CurrencyCode => currencies[Math.floor(random() * currencies.length)] ?? 'TRY';

  const entries: BudgetEntry[] = [];
  for (let index = 0; index < entryCount; index += 1) {
    const code = currency();
    const income = random() < 0.2;
    const received = income && random() < 0.7;
    const date = dayText();
    entries.push(
      seedEntry({
        id: `e${index}`,
        kind: income ? 'income' : 'expense',
        category: income ? 'salary' : ((['card', 'cash', 'payment', 'allowance', 'other_expense'] as const)[index % 5] ?? 'card'),
        date,
        amount: Math.round(random() * 100000) / 100,
        currency: code,
        fxRate: RATES[code],
        received,
        receivedDate: received ? date : '',
        expensePurpose: income ? '' : 'other',
      }),
    );
  }

  const fixedExpenses: FixedExpense[] = [];
  for (let index = 0; index < 1000; index += 1) {
    const instalment = index % 4 === 0;
    const paid = random() < 0.5;
    const amount = Math.round(random() * 5000);
    fixedExpenses.push({
      id: `f${index}`,
      name: `Gider ${index}`,
      category: 'Fatura',
      billingType: instalment ? 'installment' : 'fixed',
      estimatedAmount: amount,
      installmentAmount: instalment ? amount : null,
      totalInstallments: instalment ? 12 : null,
      remainingInstallments: instalment ? index % 13 : null,
      actualAmount: paid ? amount : null,
      dueDate: dayText(),
      dueDay: 1 + (index % 31),
      paid,
      paidDate: paid ? dayText() : '',
      note: '',
    });
  }

  const debts: Debt[] = [];
  for (let index = 0; index < 1000; index += 1) {
    const code = currency();
    const paid = random() < 0.4;
    debts.push({
      id: `d${index}`,
      kind: 'other',
      title: `Borc ${index}`,
      counterparty: '',
      amount: Math.round(random() * 20000),
      interestAmount: Math.round(random() * 500),
      currency: code,
      fxRate: RATES[code],
      dueDate: dayText(),
      actualAmount: null,
      paid,
      paidDate: paid ? dayText() : '',
      note: '',
    });
  }

  return {
    settings: {
      monthlyBudget: 42958,
      defaultDailyLimit: 1432,
      cardCatalog: [],
      openingCashOnHand: 2200,
      savingsBalance: 10000,
      language: 'tr',
      countryCode: 'TR',
    },
    entries,
    fixedExpenses,
    debts,
  };
}

let sink = 0;

function median(fn: () => unknown, samples = 31): number {
  return medianPerCall(fn, samples);
}

function alertOf(stats: MonthStats): string {
  return budgetAlertText(
    stats.spentPercentage,
    stats.monthProgressPercentage,
    stats.remainingBudget,
    stats.forecastExpense,
    stats.monthlyBudget,
    stats.dayOfMonth,
    stats.requiredSavingsUse,
    stats.uncoveredGap,
  );
}

function redraw(state: BudgetState): void {
  const monthEntries = getMonthEntries(state.entries, MOMENT);
  const incomes = getUpcomingIncomes(state.entries, MOMENT);
  const debts = getUpcomingDebts(state.debts, MOMENT);
  const stats = calculateMonthStats(state, monthEntries, MOMENT);
  const alert = alertOf(stats);
  const daily = stats.dynamicDailyLimit !== 0 ? stats.dynamicDailyLimit : state.settings.defaultDailyLimit;
  const scenarios = buildSavingsScenarios(stats.accumulatedSavings, stats.remainingBudget, stats.remainingDays, daily);
  sink += monthEntries.length + incomes.length + debts.length + alert.length + scenarios.length;
}

function floor(state: BudgetState): void {
  let total = 0;
  for (const entry of state.entries) total += entry.amount * entry.fxRate;
  for (const expense of state.fixedExpenses) total += expense.estimatedAmount;
  for (const debt of state.debts) total += debt.amount * debt.fxRate;
  sink += total;
}

const fmt = (ms: number): string => `${ms.toFixed(3).padStart(9)} ms`;

export async function run(): Promise<void> {
  // Before anything formats: the first formatters of a process also load the locale data.
  const firstStart = performance.now();
  prepareFormatters('tr-TR');
  const first = performance.now() - firstStart;
  const nextStart = performance.now();
  prepareFormatters('de-DE');
  const next = performance.now() - nextStart;
  console.log(
    `prepareFormatters: first locale ${first.toFixed(1)} ms, another locale ${next.toFixed(1)} ms (built once; the month-figures pass then builds none)`,
  );
  setActiveLanguage('tr');
  console.log('Engine redraw (median per call), documents with N entries + 1000 fixed expenses + 1000 debts');
  let previous: number | null = null;
  // Documents reach the engine through JSON (device store or backup), so they are measured in that form.
  const documents = [1_000, 10_000, 100_000].map((size) => JSON.parse(JSON.stringify(buildState(size))) as BudgetState);
  // Warm the JIT on every size first, so the first size measured is not the one paying for it.
  for (const state of documents)
    for (let round = 0; round < 30; round += 1) {
      redraw(state);
      floor(state);
    }
  for (const state of documents) {
    const size = state.entries.length;
    const monthEntries = getMonthEntries(state.entries, MOMENT);
    const stats = calculateMonthStats(state, monthEntries, MOMENT);
    const figures: [string, number][] = [
      ['getMonthEntries', median(() => (sink += getMonthEntries(state.entries, MOMENT).length))],
      ['getUpcomingIncomes', median(() => (sink += getUpcomingIncomes(state.entries, MOMENT).length))],
      ['getUpcomingDebts', median(() => (sink += getUpcomingDebts(state.debts, MOMENT).length))],
      ['calculateMonthStats', median(() => (sink += calculateMonthStats(state, monthEntries, MOMENT).totalExpenses))],
      ['budgetAlertText', median(() => (sink += alertOf(stats).length))],
      [
        'buildSavingsScenarios',
        median(() => (sink += buildSavingsScenarios(stats.accumulatedSavings, stats.remainingBudget, stats.remainingDays, 1432).length)),
      ],
    ];
    const whole = median(() => redraw(state));
    const bare = median(() => floor(state));
    console.log(`\nN = ${size} (month entries: ${monthEntries.length})`);
    for (const [name, ms] of figures) console.log(`  ${name.padEnd(22)}${fmt(ms)}`);
    console.log(`  ${'whole redraw'.padEnd(22)}${fmt(whole)}`);
    console.log(`  ${'floor (amount*fxRate)'.padEnd(22)}${fmt(bare)}`);
    console.log(`  ratio redraw/floor     ${(whole / bare).toFixed(2)}x (target <= 8x at 10k and 100k)`);
    if (previous !== null) console.log(`  growth vs previous     ${(whole / previous).toFixed(2)}x for 10x records (target <= 12x)`);
    previous = whole;
  }

  const values = Array.from({ length: 1000 }, (_, index) => index * 13.37 - 2000);
  const bareFormatter = new Intl.NumberFormat(getActiveLocale(), {
    style: 'currency',
    currency: 'TRY',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  const ours = median(() => {
    for (const value of values) sink += formatMoney(value).length;
  });
  const bare = median(() => {
    for (const value of values) sink += bareFormatter.format(value).length;
  });
  console.log(`\nformatMoney per call   ${((ours / values.length) * 1e6).toFixed(0)} ns`);
  console.log(`bare Intl format       ${((bare / values.length) * 1e6).toFixed(0)} ns`);
  console.log(`ratio                  ${(ours / bare).toFixed(2)}x (target <= 2x)`);
  if (sink === Number.MIN_VALUE) console.log('');
  await Promise.resolve();
}
