import { describe, expect, it } from 'vitest';

import { at, doc } from '../../state/fixtures';
import { createInitialShellState } from '../../state/store/initialState';
import { monthIncomeTotal, takeMonthIncome } from './handlers';

const now = at(2026, 7, 15);

describe("the month's income as the monthly budget", () => {
  it.each([
    [{ totalIncome: 42000, plannedIncome: 0 }, '42000'],
    [{ totalIncome: 0, plannedIncome: 12500.5 }, '12500.5'],
    // 0.1 + 0.2 as doubles: the field gets the kurus, not 0.30000000000000004
    [{ totalIncome: 0.1, plannedIncome: 0.2 }, '0.3'],
    [{ totalIncome: 0, plannedIncome: 0 }, '0'],
  ])('%o fills the field with %j and stores nothing', (stats, text) => {
    const state = { ...createInitialShellState(now), budgetState: doc() };
    const next = takeMonthIncome(state, stats).state;
    expect(next.settingsDraft.monthlyBudget).toBe(text);
    expect(next.budgetState).toBe(state.budgetState);
    expect(monthIncomeTotal(stats)).toBe(Number(text));
  });
});
