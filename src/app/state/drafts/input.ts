// Two small category rules of the entry form.

import type { EntryCategory, ExpensePurpose } from '../../../engine';

/** Salary and rent come back every month; the outlook counts them forward. */
export function isRecurringForecastIncome(category: string): boolean {
  return category === 'salary' || category === 'rent';
}

const PURPOSE_BY_CATEGORY: Partial<Record<EntryCategory, ExpensePurpose>> = {
  card: 'bill',
  cash: 'food',
  allowance: 'child',
  payment: 'other',
};

/** The purpose an expense category implies; "" lets the caller's own fall-back apply. */
export function expensePurposeForCategory(category: string): ExpensePurpose | '' {
  return Object.prototype.hasOwnProperty.call(PURPOSE_BY_CATEGORY, category) ? (PURPOSE_BY_CATEGORY[category as EntryCategory] ?? '') : '';
}
