import { describe, expect, it } from 'vitest';

import type { BudgetState } from '../../../engine';
import { setActiveLanguage } from '../../../i18n';
import { at, doc, entry } from '../fixtures';
import { openRecordEdit, saveRecordEdit } from '../records/editing';
import { addEntry, openEntryShortcut, switchKind, updateDraft } from '../records/entries';
import { createInitialShellState } from '../store/initialState';
import type { ShellState } from '../store/types';

setActiveLanguage('tr');

const now = at(2026, 7, 15);
const shell = (budgetState: BudgetState = doc()): ShellState => ({ ...createInitialShellState(now), budgetState });

/** The form prepared by the credit card shortcut, with an amount and the instalment text typed. */
function cardExpense(count: string, state: ShellState = shell()): ShellState {
  let next = openEntryShortcut(state, 'expense', 'card').state;
  next = updateDraft(next, 'amount', '900').state;
  return updateDraft(next, 'installmentCount', count).state;
}

describe('the instalment count of a card expense', () => {
  it.each<[string, number | undefined]>([
    ['', undefined],
    ['1', undefined],
    [' 3 ', 3],
    ['36', 36],
  ])('%j is kept as %s, and the entry keeps its full amount', (typed, count) => {
    const added = addEntry(cardExpense(typed), now);
    expect(added.alert?.title).toBe('Kayit eklendi');
    const [stored] = added.state.budgetState?.entries ?? [];
    expect(stored?.amount).toBe(900);
    expect(stored?.installmentCount).toBe(count);
    expect('installmentCount' in (stored ?? {})).toBe(count !== undefined);
    expect(added.state.entryDraft.installmentCount).toBe('');
  });

  it.each(['2.5', '2,5', '0', '37', 'uc'])('refuses %j with its alert, keeping the form as typed', (typed) => {
    const state = cardExpense(typed);
    const refused = addEntry(state, now);
    expect(refused.alert).toEqual({
      title: 'Taksit sayisi gecersiz',
      message: '1 ile 36 arasinda tam bir taksit sayisi girin; 1 tek cekim demektir.',
    });
    expect(refused.state).toBe(state);
  });

  it('reads no count for an expense that is not a card expense, whatever its hidden field holds', () => {
    const cash = updateDraft(cardExpense('2.5'), 'category', 'cash').state;
    const added = addEntry(cash, now);
    expect(added.state.budgetState?.entries[0]).not.toHaveProperty('installmentCount');
  });

  it('a shortcut to another category and the kind chips clear the count, as they clear the bank and card', () => {
    expect(openEntryShortcut(cardExpense('6'), 'expense', 'cash').state.entryDraft.installmentCount).toBe('');
    expect(openEntryShortcut(cardExpense('6'), 'expense', 'card').state.entryDraft.installmentCount).toBe('6');
    expect(switchKind(cardExpense('6'), 'expense').state.entryDraft.installmentCount).toBe('');
  });

  it('the edit form shows the stored count and saves a new one, or none when cleared', () => {
    const tv = entry({ id: 'tv', category: 'card', bank: 'Akbank', card: 'Axess', amount: 900, installmentCount: 3 });
    const state = shell(doc({ entries: [tv] }));
    const opened = openRecordEdit(state, 'entries', tv, now).state;
    expect(opened.entryDraft.installmentCount).toBe('3');

    const six = saveRecordEdit(updateDraft(opened, 'installmentCount', '6').state, now);
    expect(six.state.budgetState?.entries[0]).toMatchObject({ id: 'tv', amount: 900, installmentCount: 6 });

    const single = saveRecordEdit(updateDraft(opened, 'installmentCount', '').state, now);
    expect(single.state.budgetState?.entries[0]).not.toHaveProperty('installmentCount');

    const refused = saveRecordEdit(updateDraft(opened, 'installmentCount', '2.5').state, now);
    expect(refused.alert?.title).toBe('Taksit sayisi gecersiz');
    expect(refused.state.budgetState?.entries[0]).toBe(tv);
  });
});
