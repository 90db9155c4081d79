import type { BudgetSettings } from '../../../engine';

import type { TypedNumbers } from './typedNumbers';

/**
 * The set-up after a clean start, as typed: the four monthly figures and the
 * card lines, each empty until the person fills it in.
 */
export type SetupDraft = TypedNumbers<
  keyof Pick<BudgetSettings, 'monthlyBudget' | 'defaultDailyLimit' | 'openingCashOnHand' | 'savingsBalance'>
> & {
  /** A card line being typed. */
  cardLine: string;
  /** The card lines added so far, in order. */
  cardLines: string[];
};

export type SetupNumberField = 'monthlyBudget' | 'defaultDailyLimit' | 'openingCashOnHand' | 'savingsBalance';

export function emptySetupDraft(): SetupDraft {
  return { monthlyBudget: '', defaultDailyLimit: '', openingCashOnHand: '', savingsBalance: '', cardLine: '', cardLines: [] };
}
