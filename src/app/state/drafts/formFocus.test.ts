import { describe, expect, it } from 'vitest';

import { at, debt, doc, fixed } from '../fixtures';
import { openRecordEdit } from '../records/editing';
import { openEntryShortcut } from '../records/entries';
import { createInitialShellState } from '../store/initialState';
import { defaultDebtDraft } from './debtDraft';
import { defaultDraft } from './entryDraft';
import { defaultFixedExpenseDraft } from './fixedDraft';
import { debtFocusField, entryFocusField, fixedFocusField } from './formFocus';

const now = at(2026, 7, 15);

describe('the first empty field of a form', () => {
  it.each([
    ['a fresh income', {}, 'amount'],
    ['an amount typed', { amount: '250' }, 'title'],
    ['amount and title typed, in lira', { amount: '250', title: 'Maas' }, 'source'],
    ['a foreign currency with its rate cleared', { amount: '250', title: 'x', currency: 'USD' as const, fxRate: '' }, 'fxRate'],
    [
      'a card expense with its bank typed',
      { kind: 'expense' as const, category: 'card' as const, amount: '9', title: 'x', bank: 'Akbank' },
      'card',
    ],
    ['everything filled: the first field', { amount: '1', title: 'x', source: 'Firma', note: 'n' }, 'amount'],
  ])('entry: %s', (_name, over, field) => {
    expect(entryFocusField({ ...defaultDraft(now), ...over })).toBe(field);
  });

  it.each([
    ['a fresh bill (name and category prefilled)', {}, 'estimatedAmount'],
    ['a plan with its amount typed', { billingType: 'installment' as const, installmentAmount: '500' }, 'installmentCount'],
    ['a blank name', { name: ' ' }, 'name'],
  ])('fixed expense: %s', (_name, over, field) => {
    expect(fixedFocusField({ ...defaultFixedExpenseDraft(now), ...over })).toBe(field);
  });

  it.each([
    ['a fresh debt', {}, 'title'],
    ['title and creditor typed', { title: 'Ali', counterparty: 'Ali' }, 'amount'],
  ])('debt: %s', (_name, over, field) => {
    expect(debtFocusField({ ...defaultDebtDraft(now), ...over })).toBe(field);
  });
});

describe('opening a form asks for it to come into view', () => {
  const shell = { ...createInitialShellState(now), budgetState: doc({ fixedExpenses: [fixed()], debts: [debt({ counterparty: '' })] }) };

  it('a shortcut card: the entry form, at its first empty field, with a new request each time', () => {
    const first = openEntryShortcut(shell, 'expense', 'cash').state;
    expect(first.formFocus).toEqual({ section: 'entry', field: 'amount' });
    const again = openEntryShortcut(first, 'expense', 'cash').state;
    expect(again.formFocus).toEqual(first.formFocus);
    expect(again.formFocus).not.toBe(first.formFocus);
  });

  it('a record opened for editing: its own form at its first empty field', () => {
    const document = shell.budgetState;
    expect(openRecordEdit(shell, 'debts', document.debts[0]!, now).state.formFocus).toEqual({ section: 'debt', field: 'counterparty' });
    expect(openRecordEdit(shell, 'fixedExpenses', document.fixedExpenses[0]!, now).state.formFocus).toEqual({
      section: 'fixed',
      field: 'note',
    });
  });
});
