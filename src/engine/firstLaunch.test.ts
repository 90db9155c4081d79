import { describe, expect, it } from 'vitest';

import { emptyBudgetOf, hasFirstLaunchRecords, isFirstLaunchDocument } from './firstLaunch';
import { createOwnerProfileState } from './ownerProfile';
import type { BudgetState } from './types';

const NOW = new Date(2026, 6, 10, 9, 30);
const prepared = (): BudgetState => createOwnerProfileState(NOW);

describe('isFirstLaunchDocument', () => {
  it.each([
    ['as made', (s: BudgetState) => s, true],
    [
      'in another language and country',
      (s: BudgetState) => ({ ...s, settings: { ...s.settings, language: 'en', countryCode: 'US' } }),
      true,
    ],
    [
      'with a bill paid',
      (s: BudgetState) => ({ ...s, fixedExpenses: s.fixedExpenses.map((f, i) => (i === 1 ? { ...f, paid: true } : f)) }),
      false,
    ],
    ['with another budget', (s: BudgetState) => ({ ...s, settings: { ...s.settings, monthlyBudget: 1 } }), false],
    ['with an entry added', (s: BudgetState) => ({ ...s, entries: [...s.entries, { ...s.entries[0]!, id: 'x' }] }), false],
    ['emptied', emptyBudgetOf, false],
  ])('%s: %s', (_name, change, expected) => {
    expect(isFirstLaunchDocument(change(prepared()), NOW)).toBe(expected);
  });

  it('made on another day is not the one the load hands out today', () => {
    expect(isFirstLaunchDocument(prepared(), new Date(2026, 6, 11))).toBe(false);
    // its records are still the prepared ones
    expect(hasFirstLaunchRecords(prepared())).toBe(true);
  });

  it('a damaged document is no first-launch document', () => {
    expect(hasFirstLaunchRecords({ ...prepared(), debts: 'x' as unknown as BudgetState['debts'] })).toBe(false);
  });
});

describe('emptyBudgetOf', () => {
  it('keeps the settings and card lines, empties the three lists, and leaves the input alone', () => {
    const before = prepared();
    const copy = JSON.stringify(before);
    const empty = emptyBudgetOf(before);
    expect(empty).toEqual({ settings: before.settings, entries: [], fixedExpenses: [], debts: [] });
    expect(empty.settings).toBe(before.settings);
    expect(JSON.stringify(before)).toBe(copy);
  });
});
