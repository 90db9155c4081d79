// The Home tab's budget alert and savings scenarios. The texts are Turkish in
// every language (they live with the other fixed texts); only the money inside
// them follows the active locale.

import { formatMoney, oneDecimal } from './format';
import type { SavingsScenario } from './types';
import { readNumber } from './numbers';
import { BUDGET_ALERT, SCENARIO_TITLES } from '../i18n/fixedTexts';

/** "%" and one decimal with a point; exact halves round upward. */
function percentText(value: number): string {
  return `%${oneDecimal(value)}`;
}

export function budgetAlertText(
  spentPercentage: number,
  monthProgressPercentage: number,
  remainingBudget: number,
  forecastExpense: number,
  monthlyBudget: number,
  dayOfMonth: number,
  requiredSavingsUse: number,
  uncoveredGap: number,
  locale?: string,
): string {
  const spent = percentText(spentPercentage);
  const progress = percentText(monthProgressPercentage);
  const dayPhrase = BUDGET_ALERT.dayPhrase(dayOfMonth);

  if (remainingBudget >= 0 && !(forecastExpense > monthlyBudget)) {
    return BUDGET_ALERT.onTrack(dayPhrase, progress, spent);
  }
  let text = BUDGET_ALERT.overspending(dayPhrase, spent, formatMoney(forecastExpense, locale));
  if (requiredSavingsUse > 0) {
    text += BUDGET_ALERT.savingsUse(formatMoney(requiredSavingsUse, locale));
  }
  if (uncoveredGap > 0) {
    text += BUDGET_ALERT.uncoveredGap(formatMoney(uncoveredGap, locale));
  }
  return text;
}

const FACTORS = [0.5, 0.7, 0.85, 1, 1.15] as const;
const SCENARIOS: readonly { title: string; factor: number }[] = FACTORS.map((factor, index) => ({
  title: SCENARIO_TITLES[index] ?? '',
  factor,
}));

/**
 * Five ways to spend the rest of the month, from the remaining budget spread
 * over the remaining days, or the fall-back daily amount once the budget is used up.
 */
export function buildSavingsScenarios(
  savingsBalance: number,
  remainingBudget: number,
  remainingDays: number,
  fallbackDailyLimit: number,
): SavingsScenario[] {
  if (!(remainingDays > 0)) return [];
  // The fall-back comes straight from the settings, which a backup opens without
  // repair: a missing or non-numeric limit counts as 0 rather than turning every
  // row into NaN.
  const remaining = readNumber(remainingBudget);
  const savings = readNumber(savingsBalance);
  let base = Math.max(0, remaining) / remainingDays;
  if (base === 0) base = Math.max(0, readNumber(fallbackDailyLimit));
  return SCENARIOS.map(({ title, factor }, index) => {
    const dailySpend = Math.max(0, base * factor);
    const projectedBudgetBalance = remaining - dailySpend * remainingDays;
    const projectedSavingsUse = projectedBudgetBalance < 0 ? -projectedBudgetBalance : 0;
    return {
      id: `scenario-${index + 1}`,
      title,
      dailySpend,
      projectedBudgetBalance,
      projectedSavingsUse,
      projectedSavingsBalance: savings - projectedSavingsUse,
    };
  });
}
