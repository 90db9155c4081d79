import { describe, expect, it } from 'vitest';

import { at, debt, doc } from '../fixtures';
import { defaultDebtDraft, type DebtDraft } from '../drafts/debtDraft';
import { markDebtPaid, setDebtDueDate, toggleDebtPaid } from '../../../engine';
import { addDebtFromDraft, setDebtActualText } from './debts';

const now = at(2026, 7, 10);
const draft = (over: Partial<DebtDraft> = {}): DebtDraft => ({ ...defaultDebtDraft(now), title: 'KMH', amount: '100', ...over });

describe('addDebtFromDraft checks', () => {
  it.each([
    ['a blank title with a blank amount gives only the title alert', { title: ' ', amount: '' }, 'debt.titleRequiredTitle'],
    ['a malformed due date', { dueDate: '2026/07/01' }, 'debt.dueDateRequiredTitle'],
    ['an amount of 0', { amount: '0' }, 'debt.amountRequiredTitle'],
    ['a rate of 0', { currency: 'USD' as const, fxRate: '' }, 'debt.fxRateRequiredTitle'],
    ['a negative interest', { interestAmount: '-1' }, 'debt.interestInvalidTitle'],
  ])('%s', (_name, over, titleKey) => {
    const result = addDebtFromDraft(doc(), draft(over), now, 'd-new');
    expect(result.ok).toBe(false);
    expect(result.alert.titleKey).toBe(titleKey);
  });

  it('builds a debt with its own rate and a lira interest, and resets the form', () => {
    const result = addDebtFromDraft(
      doc(),
      draft({ kind: 'friend', counterparty: ' Ali ', currency: 'USD', fxRate: '40', interestAmount: '50' }),
      now,
      'd-new',
    );
    if (!result.ok) throw new Error('expected a debt');
    expect(result.budgetState.debts[0]).toEqual({
      id: 'd-new',
      kind: 'friend',
      title: 'KMH',
      counterparty: 'Ali',
      amount: 100,
      interestAmount: 50,
      currency: 'USD',
      fxRate: 40,
      dueDate: '2026-07-10',
      actualAmount: null,
      paid: false,
      paidDate: '',
      note: '',
    });
    expect(result.draft).toEqual(defaultDebtDraft(now));
  });

  it('a blank interest saves 0; TRY ignores a rate left from another currency', () => {
    const result = addDebtFromDraft(doc(), draft({ fxRate: '0' }), now, 'd-new');
    if (!result.ok) throw new Error('expected a debt');
    expect(result.budgetState.debts[0]).toMatchObject({ interestAmount: 0, fxRate: 1 });
  });
});

describe('paying a debt', () => {
  it('records the lira total with an empty amount field, and the same amount again after an undo', () => {
    const state = doc({ debts: [debt({ amount: 100, currency: 'USD', fxRate: 40, interestAmount: 50 })] });
    const paid = toggleDebtPaid(state, 'd1', now);
    expect(paid.debts[0]).toMatchObject({ paid: true, paidDate: '2026-07-10', actualAmount: 4050 });
    const open = toggleDebtPaid(paid, 'd1', now);
    expect(open.debts[0]).toMatchObject({ paid: false, paidDate: '', actualAmount: 4050 });
    expect(toggleDebtPaid(open, 'd1', now).debts[0]?.actualAmount).toBe(4050);
  });

  it('marking a paid debt again changes nothing', () => {
    const state = doc({ debts: [debt({ paid: true, paidDate: '2026-07-01', actualAmount: 10 })] });
    expect(markDebtPaid(state, 'd1', now, 500)).toBe(state);
  });

  it('re-dating keeps a paid debt paid with its payment date', () => {
    const state = doc({ debts: [debt({ paid: true, paidDate: '2026-07-01' })] });
    expect(setDebtDueDate(state, 'd1', at(2027, 1, 3)).debts[0]).toMatchObject({
      dueDate: '2027-01-03',
      paid: true,
      paidDate: '2026-07-01',
    });
  });

  it('the amount field reads Turkish and English forms and keeps the amount for text it cannot read', () => {
    const state = doc({ debts: [debt()] });
    expect(setDebtActualText(state, 'd1', '99.5').debts[0]?.actualAmount).toBe(99.5);
    expect(setDebtActualText(state, 'd1', '99,5').debts[0]?.actualAmount).toBe(99.5);
    expect(setDebtActualText(state, 'd1', '1.100,25').debts[0]?.actualAmount).toBe(1100.25);
    expect(setDebtActualText(state, 'd1', 'on bin')).toBe(state);
    expect(setDebtActualText(state, 'd1', '1000000000000')).toBe(state);
  });
});
