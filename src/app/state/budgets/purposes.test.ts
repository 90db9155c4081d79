import { describe, expect, it } from 'vitest';

import { readPurposeBudgets, type BudgetSettings, type PurposeBudget } from '../../../engine';
import { lookupMessage } from '../../../i18n';
import { at, doc, entry } from '../fixtures';
import { createInitialShellState } from '../store/initialState';
import type { ShellState } from '../store/types';
import { computeDerived } from '../document/derive';
import {
  addOwnPurpose,
  choosePurpose,
  confirmRemoveOwnPurpose,
  savePurposeLimit,
  setPurposeLabelText,
  setPurposeLimitText,
  shownPurposeDraft,
  storedPurposeSetting,
  togglePurposeCarry,
} from './purposes';

// 15 July 2026: limits are stored from "2026-07".
const NOW = at(2026, 7, 15);

function shell(settings: Partial<BudgetSettings> = {}, entries = doc().entries): ShellState {
  const base = doc({ entries });
  return { ...createInitialShellState(NOW), budgetState: { ...base, settings: { ...base.settings, ...settings } } };
}

const foodBudget = (limit: number, carry = false): PurposeBudget => ({ purpose: 'food', changes: [{ from: '2026-07', limit, carry }] });

function typed(state: ShellState, text: string): ShellState {
  return setPurposeLimitText(state, text).state;
}

const stored = (state: ShellState) => storedPurposeSetting(state.budgetState?.settings, 'food', NOW);

describe('saving a limit', () => {
  it.each([
    ['Turkish grouping', '5.000', { limit: 5000, carry: false }],
    ['a decimal comma', '1.234,5', { limit: 1234.5, carry: false }],
    ['English decimals', '1234.5', { limit: 1234.5, carry: false }],
  ])('reads %s as every form does (%s)', (_name, text, expected) => {
    const { state, alert } = savePurposeLimit(typed(shell(), text), NOW);
    expect(stored(state)).toEqual(expected);
    expect(alert?.title).toBe('Harcama hedefi kaydedildi');
    // the notice offers "Geri Al"
    expect(alert?.action?.label).toBe('Geri Al');
    expect(state.purposeDraft.limit).toBeNull();
  });

  it.each([
    ['text that is no number', 'abc', 'correct.numberUnreadableDesc'],
    ['a number beyond the typed limit', '1.000.000.000.000', 'correct.numberUnreadableDesc'],
    ['a limit of 0', '0', 'purposes.limitAboveZero'],
    ['a negative limit', '-50', 'purposes.limitAboveZero'],
    ['an empty field with no limit to take away', '', 'purposes.limitAboveZero'],
  ])('refuses %s, naming the field, and stores nothing', (_name, text, reason) => {
    const before = typed(shell(), text);
    const { state, alert } = savePurposeLimit(before, NOW);
    expect(state).toBe(before);
    expect(alert).toEqual({ title: 'Alani kontrol edin', message: `Aylik limit (TL): ${lookupMessage('tr', reason)}` });
  });

  it('takes a stored limit away when the field is emptied', () => {
    const { state, alert } = savePurposeLimit(typed(shell({ purposeBudgets: [foodBudget(800, true)] }), ''), NOW);
    expect(stored(state)).toEqual({ limit: null, carry: false });
    expect(alert?.message).toBe('Limit bu aydan itibaren kaldirildi.');
  });

  it('saves the carry with the limit; without typing, the stored limit is kept', () => {
    const start = shell({ purposeBudgets: [foodBudget(800)] });
    expect(shownPurposeDraft(start.purposeDraft, stored(start))).toEqual({ limit: '800', carry: false });
    const toggled = togglePurposeCarry(start, NOW).state;
    expect(shownPurposeDraft(toggled.purposeDraft, stored(toggled))).toEqual({ limit: '800', carry: true });
    expect(stored(savePurposeLimit(toggled, NOW).state)).toEqual({ limit: 800, carry: true });
  });

  it('shows each purpose its own stored values when its chip is chosen', () => {
    const start = typed(
      shell({ purposeBudgets: [foodBudget(800), { purpose: 'fuel', changes: [{ from: '2026-06', limit: 300, carry: true }] }] }),
      '99',
    );
    const fuel = choosePurpose(start, 'fuel').state;
    const setting = storedPurposeSetting(fuel.budgetState?.settings, 'fuel', NOW);
    expect(shownPurposeDraft(fuel.purposeDraft, setting)).toEqual({ limit: '300', carry: true });
  });

  it('keeps the months before this one as they were', () => {
    const start = shell({ purposeBudgets: [{ purpose: 'food', changes: [{ from: '2026-05', limit: 1000, carry: false }] }] });
    const { state } = savePurposeLimit(typed(start, '600'), NOW);
    expect(readPurposeBudgets(state.budgetState?.settings)[0]?.changes).toEqual([
      { from: '2026-05', limit: 1000, carry: false },
      { from: '2026-07', limit: 600, carry: false },
    ]);
  });
});

describe("purposes of the person's own", () => {
  it.each([
    ['a blank name', '  ', 'Ad gerekli'],
    ['the name of one of the sixteen, in other letters', 'GIDA', 'Bu tur zaten var'],
    ['an English name of one of the sixteen', 'food', 'Bu tur zaten var'],
  ])('refuses %s', (_name, label, title) => {
    const before = setPurposeLabelText(shell(), label).state;
    const { state, alert } = addOwnPurpose(before, NOW);
    expect(state).toBe(before);
    expect(alert?.title).toBe(title);
  });

  it('adds one after the sixteen in the chips, and takes it off again with its records counted under "other"', () => {
    const added = addOwnPurpose(setPurposeLabelText(shell(), ' Kedi ').state, NOW).state;
    expect(added.purposeDraft.label).toBe('');
    const options = computeDerived(added.budgetState, NOW, 'tr').purposeOptions;
    expect(options).toHaveLength(17);
    const own = options[16];
    expect(own?.label).toBe('Kedi');
    const value = own?.value ?? 'other';
    const spent = {
      ...added,
      budgetState: { ...added.budgetState!, entries: [entry({ id: 'cat', date: '2026-07-03', amount: 70, expensePurpose: value })] },
    };
    const chosen = choosePurpose(spent, value).state;
    const confirm = confirmRemoveOwnPurpose(chosen, value, NOW);
    expect(confirm.state).toBe(chosen);
    expect(confirm.alert?.title).toBe('Bu harcama turu kaldirilsin mi?');
    const removed = confirm.alert?.action?.then?.(chosen);
    const after = removed?.state ?? chosen;
    expect(removed?.alert?.title).toBe('Harcama turu kaldirildi');
    expect(after.purposeDraft.purpose).toBe('food');
    const derived = computeDerived(after.budgetState, NOW, 'tr');
    expect(derived.purposeOptions).toHaveLength(16);
    // the record keeps its text and a readable label
    expect(after.budgetState?.entries[0]?.expensePurpose).toBe(value);
    expect(derived.purposeLabels[value]).toBe('Kedi');
  });

  it('asks nothing for a value that is not one of the person own', () => {
    const state = shell();
    expect(confirmRemoveOwnPurpose(state, 'food', NOW)).toEqual({ state });
  });
});
