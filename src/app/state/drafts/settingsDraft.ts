import type { BudgetSettings } from '../../../engine';

import type { TypedNumbers } from './typedNumbers';

/** The Settings tab's number fields as typed, and the card line being added. */
export type SettingsDraft = TypedNumbers<
  keyof Pick<BudgetSettings, 'monthlyBudget' | 'defaultDailyLimit' | 'openingCashOnHand' | 'savingsBalance'>
> & {
  cardLine: string;
};
