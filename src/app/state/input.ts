// Reading what the person types into amount fields, and two small
// category rules of the entry form. Anything unreadable gives a safe value.

import type { EntryCategory, ExpensePurpose } from '../../engine';

// A point followed by exactly three digits and then no further digit is a thousands separator.
const THOUSANDS_POINT = /\.(?=\d{3}(?!\d))/g;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An amount typed with Turkish or English separators; unreadable text gives 0. */
export function parseNumericInput(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  const cleaned = text.replace(/\s+/g, '').replace(THOUSANDS_POINT, '').replace(',', '.');
  if (cleaned === '' || !DECIMAL_NUMBER.test(cleaned)) return 0;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : 0;
}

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
