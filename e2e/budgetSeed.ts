// A seeded budget document for the end-to-end tests, the screen captures and the benchmark.
// Dates are fixed: the tests set the browser's clock to SEED_NOW, the 15th of a 31-day month.
import type { BudgetEntry, BudgetState, Debt, FixedExpense } from '../src/engine';
import { makeDebt, makeEntry, makeFixed } from '../src/engine/testFixtures';

export const SEED_NOW = new Date('2026-07-15T12:00:00+03:00');
export const SEED_TODAY = '2026-07-15';

type Given<T, K extends keyof T> = Partial<T> & Pick<T, K>;

/** An entry with the members a case names; the rest empty, in TRY, unreceived. */
export function seedEntry(over: Given<BudgetEntry, 'id' | 'kind' | 'category' | 'date' | 'amount'>): BudgetEntry {
  return makeEntry({ expensePurpose: '', ...over });
}

/** An unpaid fixed bill; without a due date it falls on `dueDay` of the seeded month. */
export function seedFixedExpense(over: Given<FixedExpense, 'id' | 'name' | 'estimatedAmount' | 'dueDay'>): FixedExpense {
  return makeFixed({ category: 'Fatura', dueDate: `2026-07-${String(over.dueDay).padStart(2, '0')}`, ...over });
}

/** An unpaid debt without interest, in TRY. */
export function seedDebt(over: Given<Debt, 'id' | 'kind' | 'title' | 'amount' | 'dueDate'>): Debt {
  return makeDebt(over);
}

export function seededDocument(): BudgetState {
  return {
    settings: {
      monthlyBudget: 40000,
      defaultDailyLimit: 1333,
      cardCatalog: ['Akbank - Axess', 'Ziraat Bankasi - Bankkart'],
      openingCashOnHand: 5000,
      savingsBalance: 10000,
      language: 'tr',
      countryCode: 'TR',
    },
    entries: [
      seedEntry({
        id: 'e-salary',
        kind: 'income',
        category: 'salary',
        title: 'Maas',
        date: '2026-07-01',
        amount: 30000,
        source: 'Firma',
        received: true,
        receivedDate: '2026-07-01',
      }),
      seedEntry({ id: 'e-rent', kind: 'income', category: 'rent', title: 'Kira geliri', date: '2026-07-20', amount: 5000 }),
      seedEntry({ id: 'e-gift', kind: 'income', category: 'gift', title: 'Hediye', date: '2026-07-10', amount: 1000 }),
      seedEntry({
        id: 'e-card',
        kind: 'expense',
        category: 'card',
        title: 'Market',
        date: '2026-07-05',
        amount: 2000,
        bank: 'Akbank',
        card: 'Axess',
        expensePurpose: 'food',
      }),
      seedEntry({
        id: 'e-cash',
        kind: 'expense',
        category: 'cash',
        title: 'Benzin',
        date: '2026-07-08',
        amount: 1500,
        expensePurpose: 'fuel',
      }),
      seedEntry({
        id: 'e-allow',
        kind: 'expense',
        category: 'allowance',
        date: '2026-07-09',
        amount: 500,
        recipient: 'Cocuk',
        expensePurpose: 'child',
      }),
      seedEntry({
        id: 'e-usd',
        kind: 'expense',
        category: 'payment',
        title: 'Yazilim',
        date: '2026-07-12',
        amount: 100,
        currency: 'USD',
        fxRate: 30,
        expensePurpose: 'bill',
      }),
      seedEntry({
        id: 'e-other',
        kind: 'expense',
        category: 'other_expense',
        date: '2026-07-14',
        amount: 700,
        expensePurpose: 'other',
        note: 'Cesitli',
      }),
      seedEntry({ id: 'e-june', kind: 'expense', category: 'cash', date: '2026-06-20', amount: 900, expensePurpose: 'food' }),
    ],
    fixedExpenses: [
      seedFixedExpense({ id: 'f-kira', name: 'Kira', category: 'Konut', estimatedAmount: 8000, dueDay: 15 }),
      seedFixedExpense({
        id: 'f-net',
        name: 'Internet',
        estimatedAmount: 600,
        dueDay: 10,
        paid: true,
        paidDate: '2026-07-10',
        actualAmount: 650,
      }),
      seedFixedExpense({
        id: 'f-tel',
        name: 'Telefon taksidi',
        category: 'Taksit',
        billingType: 'installment',
        estimatedAmount: 1200,
        installmentAmount: 1200,
        totalInstallments: 6,
        remainingInstallments: 1,
        dueDay: 5,
      }),
      seedFixedExpense({ id: 'f-aidat', name: 'Aidat', category: 'Site', estimatedAmount: 900, dueDay: 25 }),
    ],
    debts: [
      seedDebt({
        id: 'd-kmh',
        kind: 'kmh',
        title: 'Akbank KMH',
        counterparty: 'Akbank',
        amount: 5000,
        interestAmount: 250,
        dueDate: '2026-07-28',
      }),
      seedDebt({ id: 'd-ali', kind: 'friend', title: 'Ali borcu', counterparty: 'Ali', amount: 2000, dueDate: '2026-06-30' }),
      seedDebt({
        id: 'd-ekstre',
        kind: 'other',
        title: 'Ekstre',
        amount: 3000,
        dueDate: '2026-07-03',
        paid: true,
        paidDate: '2026-07-03',
        actualAmount: 3000,
      }),
      seedDebt({ id: 'd-yeni', kind: 'other', title: 'Yeni yil borcu', amount: 1000, dueDate: '2027-01-10' }),
    ],
  };
}

export const SEED_SESSION = { userId: 'local-e2e', name: 'Deneme Kisi', email: 'deneme@example.com', provider: 'local' };

/** Device-store items for a signed-in person in local mode with `document` stored. */
export function localSeed(document: BudgetState): Record<string, string> {
  return {
    'budget-auth-session-v1': JSON.stringify(SEED_SESSION),
    'budget-storage-mode-v1': 'local',
    'budget-local-state-v1': JSON.stringify(document),
    // Marks the stored document as the person's own, so the first-launch one does not replace it.
    'budget-profile-bootstrap-v5': 'done',
  };
}
