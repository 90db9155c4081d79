import { describe, expect, it } from 'vitest';

import { createOwnerProfileState, type BudgetState } from '../../../engine';
import { computeDerived } from './derive';
import { withRecordSlotsOnly } from './recordSlots';

const now = new Date(2026, 6, 10, 12);

describe('withRecordSlotsOnly', () => {
  it('hands back the very document when every slot is a record', () => {
    const state = createOwnerProfileState(now);
    expect(withRecordSlotsOnly(state)).toBe(state);
  });

  it('drops slots that are no record and lets the figures be drawn', () => {
    const state = createOwnerProfileState(now);
    const damaged = {
      ...state,
      entries: [null, ...state.entries, 7],
      fixedExpenses: ['x', ...state.fixedExpenses],
      debts: [null, ...state.debts, []],
    } as unknown as BudgetState;
    const repaired = withRecordSlotsOnly(damaged);
    expect(repaired.entries).toEqual(state.entries);
    expect(repaired.fixedExpenses).toEqual(state.fixedExpenses);
    expect(repaired.debts).toEqual(state.debts);
    expect(() => computeDerived(repaired, now, 'tr')).not.toThrow();
  });

  it('gives empty lists where a list is missing', () => {
    const { settings } = createOwnerProfileState(now);
    const repaired = withRecordSlotsOnly({ settings } as unknown as BudgetState);
    expect(repaired).toMatchObject({ entries: [], fixedExpenses: [], debts: [] });
  });
});
