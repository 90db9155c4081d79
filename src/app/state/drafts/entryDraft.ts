import { isoDate, type BudgetEntry } from '../../../engine';

import type { TypedNumbers } from './typedNumbers';

/** The income/expense form: the record's own members, with its numbers kept as typed until `addEntry` reads them. */
export type EntryDraft = Pick<
  BudgetEntry,
  'kind' | 'category' | 'expensePurpose' | 'title' | 'date' | 'currency' | 'source' | 'recipient' | 'bank' | 'card' | 'note'
> &
  TypedNumbers<'amount' | 'fxRate'> & {
    /** The person typed in the rate field since the form was opened: a currency pick then keeps that rate. */
    fxRateTyped?: boolean;
    /** A card expense's instalments as typed; blank is a single payment. */
    installmentCount?: string;
  };

export type EntryDraftField = keyof EntryDraft;

/** A fresh form: an income of category "salary" dated today, in lira. */
export function defaultDraft(now: Date): EntryDraft {
  return {
    kind: 'income',
    category: 'salary',
    expensePurpose: '',
    title: '',
    date: isoDate(now),
    amount: '',
    currency: 'TRY',
    fxRate: '1',
    source: '',
    recipient: '',
    bank: '',
    card: '',
    note: '',
    installmentCount: '',
  };
}
