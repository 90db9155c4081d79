// How money put towards a savings goal reaches the month figures: a
// contribution dated in the month lowers that month's cash on hand by its
// amount, unless it was moved over from the savings balance. It is saving,
// not spending, so no budget, load or spending figure moves, and the savings
// balance of the settings stays what the person typed.

import type { MonthMatcher } from '../dates';
import { readNumber } from '../numbers';
import type { BudgetSettings } from '../types';
import { countedContributions } from './records';

/** Lira the month's contributions took out of the cash; 0 for a document without goals. */
export function goalCashOutInMonth(settings: Partial<Record<keyof BudgetSettings, unknown>>, month: MonthMatcher): number {
  if (!Array.isArray(settings.goalContributions) || settings.goalContributions.length === 0) return 0;
  let total = 0;
  for (const contribution of countedContributions(settings)) {
    if (contribution.fromSavings !== true && month.contains(contribution.date)) total += readNumber(contribution.amount);
  }
  return total;
}
