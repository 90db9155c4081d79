import { isoDate } from '../../../engine';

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
    name: 'Kira',
    category: 'Sabit Gider',
    billingType: 'fixed',
    estimatedAmount: '',
    installmentAmount: '',
    installmentCount: '',
    dueDate: isoDate(now),
    note: '',
  };
}
