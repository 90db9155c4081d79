import { isoDate, type FixedExpense } from '../../../engine';
import { FIXED_EXPENSE_DEFAULTS } from '../../../i18n/fixedTexts';

import type { TypedNumbers } from './typedNumbers';

/** The fixed-expense form: the record's own members, its numbers as typed; `installmentCount` becomes `totalInstallments`. */
export type FixedExpenseDraft = Pick<FixedExpense, 'name' | 'category' | 'billingType' | 'dueDate' | 'note'> &
  TypedNumbers<'estimatedAmount' | 'installmentAmount' | 'installmentCount'>;

export type FixedExpenseDraftField = keyof FixedExpenseDraft;

/** The fresh name and category are Turkish words in every interface language. */
export function defaultFixedExpenseDraft(now: Date): FixedExpenseDraft {
  return {
    name: FIXED_EXPENSE_DEFAULTS.name,
    category: FIXED_EXPENSE_DEFAULTS.category,
    billingType: 'fixed',
    estimatedAmount: '',
    installmentAmount: '',
    installmentCount: '',
    dueDate: isoDate(now),
    note: '',
  };
}
