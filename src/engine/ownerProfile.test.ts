import { describe, expect, it } from 'vitest';
import { BUDGET_ENTRY_MEMBERS, DEBT_MEMBERS, FIXED_EXPENSE_MEMBERS, SETTINGS_MEMBERS, STATE_MEMBERS } from './members';
import { createOwnerProfileState } from './ownerProfile';
import { at } from './testFixtures';

describe('createOwnerProfileState', () => {
  it('writes every member in document order', () => {
    const state = createOwnerProfileState(at(2026, 3, 9));
    expect(Object.keys(state)).toEqual(STATE_MEMBERS);
    expect(state.settings).toEqual({
      monthlyBudget: 42958,
      defaultDailyLimit: 1432,
      cardCatalog: ['Akbank - KMH', 'Akbank - Axess', 'Ziraat Bankasi - Bankkart'],
      openingCashOnHand: 2200,
      savingsBalance: 0,
      language: 'tr',
      countryCode: 'TR',
    });
    expect(Object.keys(state.settings)).toEqual(SETTINGS_MEMBERS);
    // Every member but the void mark, which a record carries only once voided.
    const written = (members: readonly string[]) => members.filter((member) => member !== 'voidedAt');
    for (const entry of state.entries) expect(Object.keys(entry)).toEqual(written(BUDGET_ENTRY_MEMBERS));
    for (const expense of state.fixedExpenses) expect(Object.keys(expense)).toEqual(written(FIXED_EXPENSE_MEMBERS));
    for (const debt of state.debts) expect(Object.keys(debt)).toEqual(written(DEBT_MEMBERS));
  });

  it('holds the salary, nine fixed expenses and two debts', () => {
    const state = createOwnerProfileState(at(2026, 3, 9));
    expect(state.entries).toEqual([
      {
        id: 'owner-salary',
        kind: 'income',
        category: 'salary',
        title: 'Maas',
        date: '2026-07-01',
        amount: 42958,
        currency: 'TRY',
        fxRate: 1,
        source: 'Maas',
        recipient: '',
        bank: '',
        card: '',
        note: '1 Temmuz 2026 tarihinde beklenen maas geliri',
        received: false,
        receivedDate: '',
        expensePurpose: '',
      },
    ]);
    expect(state.fixedExpenses.map((item) => [item.id, item.estimatedAmount, item.dueDay])).toEqual([
      ['owner-konut-kredisi', 2380, 15],
      ['owner-elektrik', 1027, 20],
      ['owner-su', 960, 21],
      ['owner-internet', 550, 22],
      ['owner-ceptel', 1185, 23],
      ['owner-ikinci-telefon', 876, 24],
      ['owner-chatgpt', 3920, 25],
      ['owner-gcloud', 15000, 26],
      ['owner-palamar', 11500, 18],
    ]);
    expect(state.debts.map((debt) => [debt.id, debt.kind, debt.amount, debt.dueDate])).toEqual([
      ['owner-akbank-kmh', 'kmh', 21800, '2026-03-27'],
      ['owner-ziraat-ekstre', 'other', 14000, '2026-03-28'],
    ]);
  });

  it.each([
    [at(2026, 2, 1, 0, 0), '2026-02', '2026-02-01'],
    [at(2026, 2, 28, 23, 59), '2026-02', '2026-02-28'],
    [at(2026, 12, 31, 23, 59), '2026-12', '2026-12-31'],
    [at(2027, 1, 1, 0, 0), '2027-01', '2027-01-01'],
  ])('built at %s dates everything in that local month', (moment, month, today) => {
    const state = createOwnerProfileState(moment);
    for (const expense of state.fixedExpenses) {
      expect(expense.dueDate).toBe(`${month}-${String(expense.dueDay).padStart(2, '0')}`);
    }
    const [first, ...rest] = state.fixedExpenses;
    expect(first).toMatchObject({ paid: true, paidDate: today, actualAmount: 2380 });
    for (const expense of rest) expect(expense).toMatchObject({ paid: false, paidDate: '', actualAmount: null });
    expect(state.entries[0]?.date).toBe('2026-07-01');
  });

  it('builds a fresh document each time', () => {
    const first = createOwnerProfileState(at(2026, 3, 9));
    const second = createOwnerProfileState(at(2026, 3, 9));
    expect(second).toEqual(first);
    expect(second.settings.cardCatalog).not.toBe(first.settings.cardCatalog);
  });
});
