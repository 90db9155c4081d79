import { isoDate, type Debt } from '../../../engine';

import type { TypedNumbers } from './typedNumbers';

/** The debt form: the record's own members, with its numbers kept as typed. */
export type DebtDraft = Pick<Debt, 'kind' | 'title' | 'counterparty' | 'currency' | 'dueDate' | 'note'> &
  TypedNumbers<'amount' | 'interestAmount' | 'fxRate'> & {
    /** The person typed in the rate field since the form was opened: a currency pick then keeps that rate. */
    fxRateTyped?: boolean;
  };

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
