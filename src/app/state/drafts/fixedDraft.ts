import { isoDate } from '../../../engine';
import { FIXED_EXPENSE_DEFAULTS } from '../../../i18n/fixedTexts';

/** The fixed-expense form as typed. */
export interface FixedExpenseDraft {
  name: string;
  category: string;
  billingType: string;
  estimatedAmount: string;
  installmentAmount: string;
  installmentCount: string;
  dueDate: string;
  note: string;
}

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
