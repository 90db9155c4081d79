// The typed-number mends of the three forms and the quick editor: an amount beyond
// 999.999.999.999,99 gets the too-large alert, a rate or an interest beyond it the
// field's own alert, and an instalment count is a whole number 1..600.
import { describe, expect, it } from 'vitest';

import { at, doc, fixed } from '../fixtures';
import { defaultDebtDraft } from '../drafts/debtDraft';
import { addDebtFromDraft } from './debts';
import { defaultDraft } from '../drafts/entryDraft';
import { addEntryFromDraft } from './entries';
import { defaultFixedExpenseDraft } from '../drafts/fixedDraft';
import { addFixedExpenseFromDraft } from './fixedExpenses';
import { confirmQuickPayWithAmount } from './quickPay';

const now = at(2026, 7, 10);
const TOO_MUCH = '1.000.000.000.000';
const alertOf = (result: { ok: boolean; alert: { titleKey: string } }) => (result.ok ? 'ok' : result.alert.titleKey);

describe('amounts and rates beyond the limit', () => {
  it.each([
    ['entry amount', { amount: TOO_MUCH }, 'steps.amountTooLargeTitle'],
    ['entry amount 1e15', { amount: '1e15' }, 'steps.amountTooLargeTitle'],
    ['entry rate', { amount: '100', currency: 'USD' as const, fxRate: TOO_MUCH }, 'entry.fxRateRequiredTitle'],
    ['entry at the limit', { amount: '999.999.999.999,99' }, 'ok'],
  ])('%s', (_name, over, expected) => {
    const draft = { ...defaultDraft(now), ...over };
    expect(alertOf(addEntryFromDraft(doc(), draft, now, 'e1'))).toBe(expected);
  });

  it.each([
    ['debt amount', { amount: TOO_MUCH }, 'steps.amountTooLargeTitle'],
    ['debt rate', { amount: '100', currency: 'USD' as const, fxRate: '1e15' }, 'debt.fxRateRequiredTitle'],
    ['debt interest', { amount: '100', interestAmount: TOO_MUCH }, 'debt.interestInvalidTitle'],
    ['debt within', { amount: '1.100,25' }, 'ok'],
  ])('%s', (_name, over, expected) => {
    const draft = { ...defaultDebtDraft(now), title: 'Kart', ...over };
    expect(alertOf(addDebtFromDraft(doc(), draft, now, 'd1'))).toBe(expected);
  });

  it.each([
    ['average amount', { estimatedAmount: TOO_MUCH }, 'steps.amountTooLargeTitle'],
    [
      'instalment amount',
      { billingType: 'installment' as const, installmentAmount: '1e15', installmentCount: '3' },
      'steps.amountTooLargeTitle',
    ],
  ])('fixed %s', (_name, over, expected) => {
    const draft = { ...defaultFixedExpenseDraft(now), ...over };
    expect(alertOf(addFixedExpenseFromDraft(doc(), draft, now, 'f1'))).toBe(expected);
  });

  it('the quick editor gives the too-large alert and stays open', () => {
    const state = doc({ fixedExpenses: [fixed()] });
    const item = {
      id: 'f1',
      type: 'fixed' as const,
      title: 'Kira',
      subtitle: 'Fatura',
      amount: 100,
      dueDate: '2026-07-10',
      overdue: false,
    };
    const editor = { quickPayItem: item, quickPayAmountText: '1e15' };
    const outcome = confirmQuickPayWithAmount(state, editor, now);
    expect(outcome.budgetState).toBe(state);
    expect(outcome.editor).toBe(editor);
    expect(outcome.alert?.titleKey).toBe('steps.amountTooLargeTitle');
  });
});

describe('instalment count', () => {
  const plan = (count: string) => ({
    ...defaultFixedExpenseDraft(now),
    billingType: 'installment' as const,
    installmentAmount: '500',
    installmentCount: count,
  });

  it.each(['2.5', '2,5', '601', '-1', '1.000'])('%j gets the count alert', (count) => {
    expect(alertOf(addFixedExpenseFromDraft(doc(), plan(count), now, 'f1'))).toBe('fixed.installmentCountRequiredTitle');
  });

  it.each([
    ['1', 1],
    ['600', 600],
    [' 12 ', 12],
  ])('%j is stored as %s of %s', (count, stored) => {
    const result = addFixedExpenseFromDraft(doc(), plan(count), now, 'f1');
    expect(result.ok && result.budgetState.fixedExpenses[0]).toMatchObject({ totalInstallments: stored, remainingInstallments: stored });
  });
});
