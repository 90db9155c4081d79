import { describe, expect, it } from 'vitest';
import { BUDGET_ENTRY_MEMBERS, DEBT_MEMBERS, FIXED_EXPENSE_MEMBERS, SETTINGS_MEMBERS, STATE_MEMBERS } from './members';

// Written out by hand on purpose: stored documents and backups keep this order.
describe('document member order', () => {
  it.each([
    ['the document', STATE_MEMBERS, ['settings', 'entries', 'fixedExpenses', 'debts']],
    [
      'settings',
      SETTINGS_MEMBERS,
      ['monthlyBudget', 'defaultDailyLimit', 'cardCatalog', 'openingCashOnHand', 'savingsBalance', 'language', 'countryCode'],
    ],
    [
      'an entry',
      BUDGET_ENTRY_MEMBERS,
      [
        'id',
        'kind',
        'category',
        'title',
        'date',
        'amount',
        'currency',
        'fxRate',
        'source',
        'recipient',
        'bank',
        'card',
        'note',
        'received',
        'receivedDate',
        'expensePurpose',
        'voidedAt',
      ],
    ],
    [
      'a fixed expense',
      FIXED_EXPENSE_MEMBERS,
      [
        'id',
        'name',
        'category',
        'billingType',
        'estimatedAmount',
        'installmentAmount',
        'totalInstallments',
        'remainingInstallments',
        'actualAmount',
        'dueDate',
        'dueDay',
        'paid',
        'paidDate',
        'note',
        'voidedAt',
      ],
    ],
    [
      'a debt',
      DEBT_MEMBERS,
      [
        'id',
        'kind',
        'title',
        'counterparty',
        'amount',
        'interestAmount',
        'currency',
        'fxRate',
        'dueDate',
        'actualAmount',
        'paid',
        'paidDate',
        'note',
        'voidedAt',
      ],
    ],
  ])('lists the members of %s in document order', (_name, members, documented) => {
    expect(members).toEqual(documented);
  });
});
