import { isoDate } from '../../../engine';

/** The income/expense form as typed; every field is text until `addEntry` reads it. */
export interface EntryDraft {
  kind: string;
  category: string;
  expensePurpose: string;
  title: string;
  date: string;
  amount: string;
  currency: string;
  fxRate: string;
  source: string;
  recipient: string;
  bank: string;
  card: string;
  note: string;
}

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
  };
}
