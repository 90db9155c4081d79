import { isoDate } from '../../../engine';

/** The debt form as typed. */
export interface DebtDraft {
  kind: string;
  title: string;
  counterparty: string;
  amount: string;
  interestAmount: string;
  currency: string;
  fxRate: string;
  dueDate: string;
  note: string;
}

export type DebtDraftField = keyof DebtDraft;

export function defaultDebtDraft(now: Date): DebtDraft {
  return {
    kind: 'kmh',
    title: '',
    counterparty: '',
    amount: '',
    interestAmount: '',
    currency: 'TRY',
    fxRate: '1',
    dueDate: isoDate(now),
    note: '',
  };
}
