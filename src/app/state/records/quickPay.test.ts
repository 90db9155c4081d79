import { describe, expect, it } from 'vitest';

import { at, debt, doc, entry, fixed, instalment } from '../fixtures';
import { buildQuickLists } from './quickLists';
import {
  CLOSED_EDITOR,
  confirmQuickPay,
  confirmQuickPayWithAmount,
  markFirstIncomeReceived,
  openQuickPay,
  undoQuickItem,
} from './quickPay';
import type { QuickItem } from './quickItem';

const now = at(2026, 7, 15);
const itemOf = (state: ReturnType<typeof doc>, id: string): QuickItem => {
  const lists = buildQuickLists(state, now, 'tr-TR');
  const found = [...lists.allOpen, ...lists.recent].find((item) => item.id === id);
  if (!found) throw new Error(`no quick item ${id}`);
  return found;
};

describe('confirmQuickPay', () => {
  it('closes a plan with one instalment left to 0, then undo gives it back', () => {
    const state = doc({ fixedExpenses: [instalment({ remainingInstallments: 1, totalInstallments: 6 })] });
    const paid = confirmQuickPay(state, itemOf(state, 'f1'), now);
    expect(paid.budgetState.fixedExpenses[0]).toMatchObject({ paid: true, remainingInstallments: 0, actualAmount: 500 });
    expect(paid.alert?.titleKey).toBe('quick.saved');
    expect(paid.editor).toEqual(CLOSED_EDITOR);
    const recentItem = itemOf(paid.budgetState, 'f1');
    expect(recentItem.amount).toBe(500);
    const undone = undoQuickItem(paid.budgetState, recentItem);
    expect(undone.budgetState.fixedExpenses[0]).toMatchObject({ paid: false, paidDate: '', remainingInstallments: 1 });
    expect(undone.alert?.titleKey).toBe('quick.reverted');
    expect(buildQuickLists(undone.budgetState, now, 'tr-TR').today.map((item) => item.id)).toEqual(['f1']);
  });

  it('closes with an amount typed earlier on the record, not the reserve shown', () => {
    const state = doc({ debts: [debt({ actualAmount: 1800 })] });
    expect(confirmQuickPay(state, itemOf(state, 'd1'), now).budgetState.debts[0]?.actualAmount).toBe(1800);
  });

  it('an item paid meanwhile on its card: nothing changes and no payment is claimed', () => {
    const open = doc({ fixedExpenses: [instalment({ remainingInstallments: 3 })] });
    const item = itemOf(open, 'f1');
    const paidOnCard = doc({ fixedExpenses: [instalment({ remainingInstallments: 2, paid: true, paidDate: '2026-07-15' })] });
    const result = confirmQuickPay(paidOnCard, item, now);
    expect(result.budgetState).toBe(paidOnCard);
    expect(result.alert).toBeUndefined();
    expect(result.editor).toEqual(CLOSED_EDITOR);
  });
});

describe('the amount editor', () => {
  const state = doc({ fixedExpenses: [fixed({ estimatedAmount: 1500.5 })] });
  const item = () => itemOf(state, 'f1');

  it('opens with the amount as plain digits', () => {
    expect(openQuickPay(item())).toEqual({ quickPayItem: item(), quickPayAmountText: '1500.5' });
  });

  it('reads "1.500,50" as 1500.5', () => {
    const result = confirmQuickPayWithAmount(state, { quickPayItem: item(), quickPayAmountText: '1.500,50' }, now);
    expect(result.budgetState.fixedExpenses[0]?.actualAmount).toBe(1500.5);
    expect(result.alert?.titleKey).toBe('quick.updated');
    expect(result.editor).toEqual(CLOSED_EDITOR);
  });

  it.each(['', '0', '-4', 'abc'])('%j shows the amount alert and keeps the editor open', (text) => {
    const editor = { quickPayItem: item(), quickPayAmountText: text };
    const result = confirmQuickPayWithAmount(state, editor, now);
    expect(result.budgetState).toBe(state);
    expect(result.editor).toBe(editor);
    expect(result.alert).toEqual({ titleKey: 'common.amount', descKey: 'quick.amountLabel' });
  });

  it.each([
    // 10 USD at 1.2345: a total with three decimals, which the typed-amount reader would take for 12345.
    { over: { amount: 10, currency: 'USD' as const, fxRate: 1.2345 }, text: '12.35', paid: 12.35 },
    // 100 USD at 39.2 is 3920.0000000000005 as a double.
    { over: { amount: 100, currency: 'USD' as const, fxRate: 39.2, interestAmount: 50 }, text: '3970', paid: 3970 },
    { over: { amount: 1500.5 }, text: '1500.5', paid: 1500.5 },
  ])('the opened text $text, saved unchanged, pays $paid', ({ over, text, paid }) => {
    const state = doc({ debts: [debt(over)] });
    const editor = openQuickPay(itemOf(state, 'd1'));
    expect(editor.quickPayAmountText).toBe(text);
    expect(confirmQuickPayWithAmount(state, editor, now).budgetState.debts[0]?.actualAmount).toBe(paid);
  });

  it('does nothing without an item', () => {
    expect(confirmQuickPayWithAmount(state, CLOSED_EDITOR, now)).toEqual({ budgetState: state, editor: CLOSED_EDITOR });
  });
});

describe('undoQuickItem', () => {
  it('leaves a record that is already open alone', () => {
    const state = doc({ debts: [debt()] });
    const result = undoQuickItem(state, itemOf(state, 'd1'));
    expect(result.budgetState).toBe(state);
    expect(result.alert).toBeUndefined();
  });
});

describe('markFirstIncomeReceived', () => {
  it('marks the first due income received today', () => {
    const income = entry({ id: 'i1', kind: 'income', category: 'salary', date: '2026-07-01', expensePurpose: '' });
    const state = doc({ entries: [income] });
    const result = markFirstIncomeReceived(state, [income], now);
    expect(result.budgetState.entries[0]).toMatchObject({ received: true, receivedDate: '2026-07-15' });
    expect(result.alert?.titleKey).toBe('quick.saved');
  });

  it('with no income due yet does nothing and says nothing', () => {
    const state = doc();
    expect(markFirstIncomeReceived(state, [], now)).toEqual({ budgetState: state });
  });
});
