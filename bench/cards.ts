// Times the statements of five cards over a large document against one bare
// pass over its entries, worked out afresh and after one change, and the month
// figures of a document with card instalments against one without. Target: the
// statements within 2x the pass.

import { calculateMonthStats, cardSummariesOf, computeCardSummaries, currencies, getMonthEntries, isoDate, toTRY } from '../src/engine';
import type { BudgetEntry, BudgetState, CardDetails, CurrencyCode } from '../src/engine';
import { seedEntry } from '../e2e/budgetSeed';
import { median, medianPerCall } from './figures';

const TODAY = '2026-03-20';
const MOMENT = new Date(2026, 2, 20, 12, 0);
const RATES: Record<CurrencyCode, number> = { TRY: 1, USD: 39.2, EUR: 42.1, GBP: 49.8, SAR: 10.4, AED: 10.7 };
const CARDS: [string, string][] = [
  ['Akbank', 'Axess'],
  ['Akbank', 'Wings'],
  ['Ziraat Bankasi', 'Bankkart'],
  ['Garanti', 'Bonus'],
  ['Yapi Kredi', 'World'],
];

function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** 100k entries over five years: 20k card expenses on five cards, 2k of them instalment purchases. */
export function buildState(instalments: boolean): BudgetState {
  const random = randomSource(100_000);
  const entries: BudgetEntry[] = [];
  for (let index = 0; index < 100_000; index += 1) {
    const day = isoDate(new Date(2022, 0, 1 + Math.floor(random() * 365 * 5)));
    const code: CurrencyCode = currencies[Math.floor(random() * currencies.length)] ?? 'TRY';
    const isCard = index % 5 === 0;
    const [bank, card] = isCard ? (CARDS[(index / 5) % CARDS.length] ?? ['', '']) : ['', ''];
    const entry = seedEntry({
      id: `e${index}`,
      kind: index % 7 === 1 ? 'income' : 'expense',
      category: isCard ? 'card' : index % 7 === 1 ? 'salary' : 'cash',
      date: day,
      amount: Math.round(random() * 100000) / 100,
      currency: code,
      fxRate: RATES[code],
      bank,
      card,
    });
    if (isCard) entry.kind = 'expense';
    if (instalments && isCard && index % 50 === 0) entry.installmentCount = 2 + (index % 11);
    entries.push(entry);
  }
  const cardDetails: CardDetails[] = CARDS.map(([bank, card], index) => ({
    line: `${bank} - ${card}`,
    closingDay: [1, 15, 28, 30, 31][index] ?? 15,
    due: index % 2 === 0 ? { kind: 'afterClosing', days: 10 } : { kind: 'dayOfMonth', day: 5 },
    limit: 50000,
    minimumPaymentPercent: 20,
    autoDebt: index === 4,
    trackedFrom: '',
    payments: [],
  }));
  return {
    settings: {
      monthlyBudget: 42958,
      defaultDailyLimit: 1432,
      cardCatalog: cardDetails.map((details) => details.line),
      openingCashOnHand: 2200,
      savingsBalance: 10000,
      language: 'tr',
      countryCode: 'TR',
      cardDetails,
    },
    entries,
    fixedExpenses: [],
    debts: [],
  };
}

let sink = 0;
const fmt = (ms: number): string => `${ms.toFixed(3).padStart(9)} ms`;

export async function run(): Promise<void> {
  // Documents reach the engine through JSON, so they are measured in that form.
  const state = JSON.parse(JSON.stringify(buildState(true))) as BudgetState;
  const plain = JSON.parse(JSON.stringify(buildState(false))) as BudgetState;
  const cardCount = state.entries.filter((entry) => entry.category === 'card').length;
  const planCount = state.entries.filter((entry) => entry.installmentCount !== undefined).length;

  const pass = (): void => {
    let total = 0;
    for (const entry of state.entries) total += toTRY(entry);
    sink += total;
  };
  const monthPass = (): void => {
    sink += getMonthEntries(state.entries, MOMENT).length;
  };
  const statements = (): void => {
    sink += computeCardSummaries(state, TODAY).length;
  };
  for (let round = 0; round < 30; round += 1) {
    pass();
    monthPass();
    statements();
  }
  // Interleaved, so that a busy machine slows all three alike; the fastest sample shows the cost without others in the way.
  const times = { pass: [] as number[], month: [] as number[], statements: [] as number[] };
  for (let sample = 0; sample < 201; sample += 1) {
    for (const [name, fn] of [
      ['pass', pass],
      ['month', monthPass],
      ['statements', statements],
    ] as const) {
      const began = performance.now();
      fn();
      times[name].push(performance.now() - began);
    }
  }
  const bare = median(times.pass);
  const month = median(times.month);
  const cold = median(times.statements);
  const fastest = (list: number[]): number => Math.min(...list);
  cardSummariesOf(state, TODAY);
  const memo = medianPerCall(() => (sink += cardSummariesOf(state, TODAY).length), 31);
  // After a change the pass is made from the one before: each document here adds or replaces one card expense.
  const documents: BudgetState[] = [];
  let previous = state;
  for (let step = 0; step < 101; step += 1) {
    const entries = previous.entries.slice();
    const entry = { ...(entries[step * 5] as BudgetEntry), id: `changed${step}`, amount: 10 + step };
    if (step % 2 === 0) entries.push(entry);
    else entries[step * 5] = entry;
    previous = { ...previous, entries };
    documents.push(previous);
  }
  const afterChange: number[] = [];
  for (const document of documents) {
    const began = performance.now();
    sink += cardSummariesOf(document, TODAY).length;
    afterChange.push(performance.now() - began);
  }
  const changed = median(afterChange);

  console.log(`Card statements: ${state.entries.length} entries, ${cardCount} card expenses on 5 cards, ${planCount} instalment purchases`);
  console.log(`  ${'one pass (toTRY of each)'.padEnd(32)}${fmt(bare)}   fastest ${fmt(fastest(times.pass))}`);
  console.log(`  ${'one pass (getMonthEntries)'.padEnd(32)}${fmt(month)}   fastest ${fmt(fastest(times.month))}`);
  console.log(`  ${'computeCardSummaries'.padEnd(32)}${fmt(cold)}   fastest ${fmt(fastest(times.statements))}`);
  console.log(
    `  ${'ratio statements/toTRY pass'.padEnd(32)}${(cold / bare).toFixed(2)}x median, ${(fastest(times.statements) / fastest(times.pass)).toFixed(2)}x fastest (target <= 2x)`,
  );
  console.log(
    `  ${'ratio statements/month pass'.padEnd(32)}${(cold / month).toFixed(2)}x median, ${(fastest(times.statements) / fastest(times.month)).toFixed(2)}x fastest`,
  );
  console.log(`  ${'cardSummariesOf, same day'.padEnd(32)}${fmt(memo)}`);
  console.log(`  ${'cardSummariesOf, after a change'.padEnd(32)}${fmt(changed)}   ${(changed / bare).toFixed(2)}x the toTRY pass`);

  const monthEntries = getMonthEntries(state.entries, MOMENT);
  const plainMonth = getMonthEntries(plain.entries, MOMENT);
  const withPlans = medianPerCall(() => (sink += calculateMonthStats(state, monthEntries, MOMENT).cardExpenses), 31);
  const without = medianPerCall(() => (sink += calculateMonthStats(plain, plainMonth, MOMENT).cardExpenses), 31);
  // A changed document brings a new entry list, whose instalment purchases are found once.
  const copies = Array.from({ length: 200 }, () => state.entries.slice());
  let next = 0;
  const fresh = medianPerCall(() => {
    const entries = copies[next % copies.length] ?? state.entries;
    next += 1;
    sink += calculateMonthStats({ ...state, entries }, monthEntries, MOMENT).cardExpenses;
  }, 31);
  console.log('Month figures (calculateMonthStats)');
  console.log(`  ${'without instalments'.padEnd(30)}${fmt(without)}`);
  console.log(`  ${'with instalments, same list'.padEnd(30)}${fmt(withPlans)}`);
  console.log(`  ${'with instalments, new list'.padEnd(30)}${fmt(fresh)}`);
  if (sink === Number.MIN_VALUE) console.log('');
  await Promise.resolve();
}
