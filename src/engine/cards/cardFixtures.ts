// Builders for the card tests: one detailed card line, its purchases and the document holding them.

import { makeEntry, makeSettings, makeState } from '../testFixtures';
import type { BudgetEntry, BudgetState, CardDetails, Debt } from '../types';

export const LINE = 'Akbank - Axess';

export function makeDetails(overrides: Partial<CardDetails> = {}): CardDetails {
  return {
    line: LINE,
    closingDay: 15,
    due: { kind: 'afterClosing', days: 10 },
    limit: 20000,
    minimumPaymentPercent: 20,
    autoDebt: false,
    trackedFrom: '',
    payments: [],
    ...overrides,
  };
}

/** A card expense on the line's bank and card. */
export function buy(date: string, amount: number, overrides: Partial<BudgetEntry> = {}): BudgetEntry {
  return makeEntry({ id: `buy-${date}-${amount}`, category: 'card', bank: 'Akbank', card: 'Axess', date, amount, ...overrides });
}

export function cardState(details: Partial<CardDetails>, entries: BudgetEntry[] = [], debts: Debt[] = []): BudgetState {
  return makeState({
    settings: makeSettings({ cardCatalog: ['Ziraat Bankasi - Bankkart', LINE], cardDetails: [makeDetails(details)] }),
    entries,
    debts,
  });
}
