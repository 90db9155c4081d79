// Times the due-item and planning figures a redraw or a save adds: the agenda,
// the reminder plan, the .ics text, the purpose figures with two years of carries,
// the goals and the holdings, on the engine suite's documents of 1k, 10k and 100k entries.

import {
  buildAgenda,
  buildDueCalendar,
  buildDueList,
  DEFAULT_REMINDER_SETTINGS,
  FIXED_PURPOSE_ORDER,
  goalFigures,
  holdingsSummary,
  planReminders,
  purposeFigures,
} from '../src/engine';
import type { BudgetState, PurposeBudget } from '../src/engine';
import { setActiveLanguage } from '../src/i18n';
import { buildState } from './engine';
import { medianPerCall } from './figures';

const MOMENT = new Date(2026, 2, 15, 12, 0);
const REMINDERS = { ...DEFAULT_REMINDER_SETTINGS, enabled: true, daysBefore: 1 as const };

function withPlans(state: BudgetState): BudgetState {
  const purposeBudgets: PurposeBudget[] = FIXED_PURPOSE_ORDER.map((purpose) => ({
    purpose,
    changes: [{ from: '2024-03', limit: 2000, carry: true }],
  }));
  const savingsGoals = Array.from({ length: 10 }, (_, index) => ({
    id: `g${index}`,
    name: `Hedef ${index}`,
    targetAmount: 50000,
    targetDate: '2027-06-30',
    startingAmount: 0,
    startDate: '2025-01-01',
    note: '',
  }));
  const goalContributions = Array.from({ length: 600 }, (_, index) => ({
    id: `c${index}`,
    goalId: `g${index % 10}`,
    date: `2025-${String((index % 12) + 1).padStart(2, '0')}-10`,
    amount: 150,
    fromSavings: index % 3 === 0,
    note: '',
  }));
  const holdings = Array.from({ length: 20 }, (_, index) => ({
    id: `h${index}`,
    kind: 'gold' as const,
    unit: 'ceyrek' as const,
    label: '',
    gramsPerUnit: null,
    quantity: 2 + index,
    prices: Array.from({ length: 50 }, (__, day) => ({
      date: `2026-0${1 + (day % 3)}-${String(1 + (day % 28)).padStart(2, '0')}`,
      price: 10000 + day,
    })),
    note: '',
  }));
  // Every entry gets a purpose so the purpose figures have work to do.
  const entries = state.entries.map((entry, index) =>
    entry.kind === 'expense' ? { ...entry, expensePurpose: FIXED_PURPOSE_ORDER[index % 16] ?? 'other' } : entry,
  );
  return { ...state, entries, settings: { ...state.settings, purposeBudgets, savingsGoals, goalContributions, holdings } };
}

const fmt = (ms: number): string => `${ms.toFixed(3).padStart(9)} ms`;
let sink = 0;

export async function run(): Promise<void> {
  setActiveLanguage('tr');
  console.log('Planning figures (median per call), documents with N entries + 1000 fixed expenses + 1000 debts');
  const documents = [1_000, 10_000, 100_000].map((size) => JSON.parse(JSON.stringify(withPlans(buildState(size)))) as BudgetState);
  for (const state of documents) {
    const figures: [string, number][] = [
      ['buildAgenda (60 days)', medianPerCall(() => (sink += buildAgenda(state, MOMENT, 5000).days.length), 21)],
      ['planReminders', medianPerCall(() => (sink += planReminders(state, MOMENT, REMINDERS, 'tr').length), 21)],
      ['buildDueList', medianPerCall(() => (sink += buildDueList(state, MOMENT, REMINDERS, 'tr', true).items.length), 21)],
      ['buildDueCalendar', medianPerCall(() => (sink += buildDueCalendar(state, MOMENT, REMINDERS, 'tr').length), 21)],
      ['purposeFigures (24 mo)', medianPerCall(() => (sink += purposeFigures(state, '2026-03').length), 21)],
      ['goalFigures', medianPerCall(() => (sink += goalFigures(state, MOMENT).length), 21)],
      ['holdingsSummary', medianPerCall(() => (sink += holdingsSummary(state).total), 21)],
    ];
    console.log(`\nN = ${state.entries.length}`);
    for (const [name, ms] of figures) console.log(`  ${name.padEnd(24)}${fmt(ms)}`);
  }
  if (sink === 0.5) console.log('');
}
