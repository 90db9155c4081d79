import { describe, expect, it } from 'vitest';

import { at, doc, fixed, instalment } from '../fixtures';
import { defaultFixedExpenseDraft, type FixedExpenseDraft } from '../drafts/fixedDraft';
import { markFixedExpensePaid, setFixedExpenseDueDate, toggleFixedExpensePaid } from '../../../engine';
import { addFixedExpenseFromDraft, setFixedExpenseActualText } from './fixedExpenses';

const now = at(2026, 7, 10);
const draft = (over: Partial<FixedExpenseDraft> = {}): FixedExpenseDraft => ({ ...defaultFixedExpenseDraft(now), ...over });

describe('addFixedExpenseFromDraft checks', () => {
  it.each([
    ['a cleared name', { name: '  ', estimatedAmount: '100' }, 'fixed.nameRequiredTitle'],
    ['a blank average amount', { estimatedAmount: '' }, 'fixed.amountRequiredTitle'],
    ['instalment fields on a recurring item', { installmentAmount: '500', installmentCount: '3' }, 'fixed.amountRequiredTitle'],
    [
      'a blank instalment amount',
      { billingType: 'installment' as const, estimatedAmount: '900', installmentCount: '3' },
      'fixed.installmentAmountRequiredTitle',
    ],
    [
      'a count of 0',
      { billingType: 'installment' as const, installmentAmount: '500', installmentCount: '0' },
      'fixed.installmentCountRequiredTitle',
    ],
    [
      'a blank count',
      { billingType: 'installment' as const, installmentAmount: '500', installmentCount: ' ' },
      'fixed.installmentCountRequiredTitle',
    ],
    [
      'a count that is no number',
      { billingType: 'installment' as const, installmentAmount: '500', installmentCount: 'iki' },
      'fixed.installmentCountRequiredTitle',
    ],
    // An endless count would be stored as null (JSON has no Infinity) and the plan would read as finished.
    [
      'a count of Infinity',
      { billingType: 'installment' as const, installmentAmount: '500', installmentCount: 'Infinity' },
      'fixed.installmentCountRequiredTitle',
    ],
    [
      'a count past the largest number',
      { billingType: 'installment' as const, installmentAmount: '500', installmentCount: '1e999' },
      'fixed.installmentCountRequiredTitle',
    ],
  ])('%s', (_name, over, titleKey) => {
    const result = addFixedExpenseFromDraft(doc(), draft(over), now, 'f-new');
    expect(result.ok).toBe(false);
    expect(result.alert.titleKey).toBe(titleKey);
  });
});

describe('addFixedExpenseFromDraft records', () => {
  it('a recurring item with a blank category saves "Sabit Gider" and its day of the month', () => {
    const result = addFixedExpenseFromDraft(
      doc(),
      draft({ category: ' ', estimatedAmount: '1.200', dueDate: '2026-07-31', note: ' x ' }),
      now,
      'f-new',
    );
    if (!result.ok) throw new Error('expected a record');
    expect(result.budgetState.fixedExpenses[0]).toEqual({
      id: 'f-new',
      name: 'Kira',
      category: 'Sabit Gider',
      billingType: 'fixed',
      estimatedAmount: 1200,
      installmentAmount: null,
      totalInstallments: null,
      remainingInstallments: null,
      actualAmount: null,
      dueDate: '2026-07-31',
      dueDay: 31,
      paid: false,
      paidDate: '',
      note: 'x',
    });
    expect(result.draft).toEqual(defaultFixedExpenseDraft(now));
    expect(result.alert.titleKey).toBe('fixed.addedTitle');
  });

  it('an instalment plan ignores the average field and takes the count as total and remaining', () => {
    const result = addFixedExpenseFromDraft(
      doc(),
      draft({ billingType: 'installment' as const, estimatedAmount: '9', installmentAmount: '3500', installmentCount: '12' }),
      now,
      'f-new',
    );
    if (!result.ok) throw new Error('expected a record');
    expect(result.budgetState.fixedExpenses[0]).toMatchObject({
      estimatedAmount: 3500,
      installmentAmount: 3500,
      totalInstallments: 12,
      remainingInstallments: 12,
    });
  });

  it('a malformed due date falls back to today', () => {
    const result = addFixedExpenseFromDraft(doc(), draft({ estimatedAmount: '10', dueDate: 'x' }), now, 'f-new');
    if (!result.ok) throw new Error('expected a record');
    expect(result.budgetState.fixedExpenses[0]).toMatchObject({ dueDate: '2026-07-10', dueDay: 10 });
  });
});

describe('toggleFixedExpensePaid', () => {
  it('counts a plan down on payment and back up, never past its total', () => {
    const start = doc({ fixedExpenses: [instalment()] });
    const paid = toggleFixedExpensePaid(start, 'f1', now);
    expect(paid.fixedExpenses[0]).toMatchObject({ paid: true, paidDate: '2026-07-10', remainingInstallments: 11, actualAmount: 500 });
    const open = toggleFixedExpensePaid(paid, 'f1', now);
    expect(open.fixedExpenses[0]).toMatchObject({ paid: false, paidDate: '', remainingInstallments: 12, actualAmount: 500 });
    expect(start.fixedExpenses[0]?.remainingInstallments).toBe(12);
  });

  it('the last instalment leaves 0, and a plan without a total is raised uncapped', () => {
    const last = toggleFixedExpensePaid(doc({ fixedExpenses: [instalment({ remainingInstallments: 1 })] }), 'f1', now);
    expect(last.fixedExpenses[0]?.remainingInstallments).toBe(0);
    const noTotal = doc({ fixedExpenses: [instalment({ paid: true, totalInstallments: null, remainingInstallments: 4 })] });
    expect(toggleFixedExpensePaid(noTotal, 'f1', now).fixedExpenses[0]?.remainingInstallments).toBe(5);
  });

  it('a typed amount is the one recorded; a recurring item keeps its count as it was', () => {
    const state = doc({ fixedExpenses: [fixed({ actualAmount: 1234 })] });
    expect(toggleFixedExpensePaid(state, 'f1', now).fixedExpenses[0]).toMatchObject({ actualAmount: 1234, remainingInstallments: null });
  });

  it('an unknown id gives back the same document', () => {
    const state = doc({ fixedExpenses: [fixed()] });
    expect(toggleFixedExpensePaid(state, 'nope', now)).toBe(state);
  });
});

describe('markFixedExpensePaid', () => {
  it('leaves an item that is already paid alone: no second count-down', () => {
    const state = doc({ fixedExpenses: [instalment({ paid: true, paidDate: '2026-07-09', remainingInstallments: 3 })] });
    expect(markFixedExpensePaid(state, 'f1', now, 99)).toBe(state);
  });
});

describe('setFixedExpenseActualText', () => {
  const state = doc({ fixedExpenses: [fixed({ actualAmount: 50 })] });

  it.each([
    ['1250.75', 1250.75],
    ['12.', 12],
    ['  ', null],
    ['12,5', 12.5],
    ['990,5', 990.5],
    ['1.500,00', 1500],
    ['1.100,25', 1100.25],
  ])('%j stores %j', (text, stored) => {
    expect(setFixedExpenseActualText(state, 'f1', text).fixedExpenses[0]?.actualAmount).toBe(stored);
  });

  it.each(['abc', '1,234,567', '12-', '1e15', '1.000.000.000.000'])('%j stores nothing new', (text) => {
    expect(setFixedExpenseActualText(state, 'f1', text)).toBe(state);
  });
});

describe('setFixedExpenseDueDate', () => {
  it('re-dates a paid item and keeps it paid', () => {
    const state = doc({ fixedExpenses: [fixed({ paid: true, paidDate: '2026-07-02' })] });
    const next = setFixedExpenseDueDate(state, 'f1', at(2026, 7, 31));
    expect(next.fixedExpenses[0]).toMatchObject({ dueDate: '2026-07-31', dueDay: 31, paid: true, paidDate: '2026-07-02' });
  });
});
