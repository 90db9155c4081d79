import { describe, expect, it } from 'vitest';

import { setActiveLanguage } from '../../../i18n';
import { addDebt } from './debts';
import { addEntry, openEntryShortcut, switchKind, updateDraft } from './entries';
import { addFixedExpense, toggleFixedExpensePaid, updateFixedExpenseActual } from './fixedExpenses';
import { toggleIncomeReceived } from './incomes';
import { confirmQuickPay, confirmQuickPayWithAmount, openQuickPay, setQuickPayAmountText, undoQuickItem } from './quickHandlers';
import { buildQuickLists } from './quickLists';
import { createInitialShellState } from '../store/initialState';
import type { ShellState } from '../store/types';
import { at, doc, fixed } from '../fixtures';

const now = at(2026, 7, 15);
const shell = (over: Partial<ShellState> = {}): ShellState => ({ ...createInitialShellState(now), budgetState: doc(), ...over });

describe('handlers over the shell state', () => {
  it('a shortcut prepares the form and opens the Actions tab on the entry section', () => {
    const state = shell({ activeTab: 'home', actionsSection: 'history' });
    const { state: next } = openEntryShortcut(state, 'expense', 'card');
    expect(next).toMatchObject({
      activeTab: 'actions',
      actionsSection: 'entry',
      entryDraft: { kind: 'expense', category: 'card', expensePurpose: 'bill' },
    });
  });

  it('typing the same text keeps the state object, so nothing redraws for it', () => {
    const state = shell();
    expect(updateDraft(state, 'note', '').state).toBe(state);
    expect(updateDraft(state, 'note', 'x').state.entryDraft.note).toBe('x');
    expect(switchKind(state, 'expense').state.entryDraft.category).toBe('card');
  });

  it('adding shows the alert in the active language and keeps the draft on a failed check', () => {
    setActiveLanguage('tr');
    const failed = addEntry(shell(), now);
    expect(failed.alert).toEqual({ title: 'Tutar gerekli', message: 'Tutar alanina sifirdan buyuk bir rakam girin.' });
    const typed = updateDraft(shell(), 'amount', '250').state;
    const added = addEntry(typed, now);
    expect(added.alert?.title).toBe('Kayit eklendi');
    expect(added.state.budgetState?.entries).toHaveLength(1);
    expect(added.state.entryDraft.amount).toBe('');
    setActiveLanguage('en');
    expect(addFixedExpense(shell(), now).alert?.title).toBe('Amount required');
    expect(addDebt(shell(), now).alert?.title).toBe('Debt title required');
    setActiveLanguage('tr');
  });

  it('without a document nothing changes', () => {
    const state = shell({ budgetState: null });
    expect(addEntry(state, now).state).toBe(state);
    expect(toggleFixedExpensePaid(state, 'f1', now).state).toBe(state);
    expect(toggleIncomeReceived(state, 'e1', now).state).toBe(state);
  });

  it('an unreadable amount on a card leaves the state object as it was', () => {
    const state = shell({ budgetState: doc({ fixedExpenses: [fixed()] }) });
    expect(updateFixedExpenseActual(state, 'f1', '12,5x').state).toBe(state);
    expect(updateFixedExpenseActual(state, 'f1', '12,5').state.budgetState?.fixedExpenses[0]?.actualAmount).toBe(12.5);
    expect(updateFixedExpenseActual(state, 'f1', '12.').state.budgetState?.fixedExpenses[0]?.actualAmount).toBe(12);
  });

  it('the editor pays its item with the typed amount and closes; a second payment claims nothing', () => {
    const state = shell({ budgetState: doc({ fixedExpenses: [fixed({ estimatedAmount: 900 })] }) });
    const item = buildQuickLists(state.budgetState!, now, 'tr-TR').allOpen[0]!;
    const editing = setQuickPayAmountText(openQuickPay(state, item).state, '1.500,50').state;
    const paid = confirmQuickPayWithAmount(editing, now);
    expect(paid.state).toMatchObject({ quickPayItem: null, quickPayAmountText: '' });
    expect(paid.state.budgetState?.fixedExpenses[0]?.actualAmount).toBe(1500.5);
    const again = confirmQuickPay(paid.state, item, now);
    expect(again.state).toBe(paid.state);
    expect(again.alert).toBeUndefined();
    const undone = undoQuickItem(paid.state, item);
    expect(undone.state.budgetState?.fixedExpenses[0]?.paid).toBe(false);
    expect(undoQuickItem(undone.state, item).alert).toBeUndefined();
  });
});
