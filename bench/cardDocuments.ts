// A document with one detailed card for the browser suites: every card expense
// on Akbank - Axess, closing on the 10th, with a purchase on the last statement
// so that its payment controls show.
import { seedEntry } from '../e2e/budgetSeed';
import type { BudgetState } from '../src/engine';

export function withCardDetails(base: BudgetState): BudgetState {
  const entries = base.entries.map((entry) =>
    entry.kind === 'expense' && entry.category === 'card' ? { ...entry, bank: 'Akbank', card: 'Axess' } : entry,
  );
  entries.push(
    seedEntry({
      id: 'bench-card-last',
      kind: 'expense',
      category: 'card',
      date: '2026-07-05',
      amount: 1500,
      bank: 'Akbank',
      card: 'Axess',
    }),
  );
  return {
    ...base,
    entries,
    settings: {
      ...base.settings,
      cardCatalog: ['Akbank - Axess', ...base.settings.cardCatalog.filter((line) => line !== 'Akbank - Axess')],
      cardDetails: [
        {
          line: 'Akbank - Axess',
          closingDay: 10,
          due: { kind: 'afterClosing', days: 10 },
          limit: 50000,
          minimumPaymentPercent: 20,
          autoDebt: false,
          trackedFrom: '2026-06-01',
          payments: [],
        },
      ],
    },
  };
}
