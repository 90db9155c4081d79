// What the card forms hold while the person types: the statement details of
// one card line in Settings, and an amount to pay towards one statement.
import {
  amountFieldText,
  DEFAULT_DUE_DAYS_AFTER_CLOSING,
  DEFAULT_MINIMUM_PAYMENT_PERCENT,
  type CardDetails,
  type CardDetailsFields,
  type DateText,
} from '../../../engine';

/** The details form as typed, for the catalogue line it edits. */
export interface CardDetailsDraft extends CardDetailsFields {
  line: string;
}

export type CardDetailsField = Exclude<keyof CardDetailsDraft, 'line'>;

export interface CardPayDraft {
  line: string;
  closingDate: DateText;
  text: string;
}

export const NO_CARD_PAY: CardPayDraft = Object.freeze({ line: '', closingDate: '', text: '' });

/** A stored number as the form shows it: the comma is the decimal mark the reader never takes for a thousands point. */
function numberText(value: number): string {
  return amountFieldText(value).replace('.', ',');
}

/** The form filled from the line's details, or with the defaults for a line that has none (its closing day left to type). */
export function cardDetailsDraftOf(line: string, details: CardDetails | null): CardDetailsDraft {
  if (details === null) {
    return {
      line,
      closingDay: '',
      dueKind: 'afterClosing',
      dueValue: String(DEFAULT_DUE_DAYS_AFTER_CLOSING),
      limit: '',
      minimumPaymentPercent: String(DEFAULT_MINIMUM_PAYMENT_PERCENT),
      autoDebt: false,
    };
  }
  return {
    line,
    closingDay: String(details.closingDay),
    dueKind: details.due.kind,
    dueValue: String(details.due.kind === 'afterClosing' ? details.due.days : details.due.day),
    limit: details.limit > 0 ? numberText(details.limit) : '',
    minimumPaymentPercent: numberText(details.minimumPaymentPercent),
    autoDebt: details.autoDebt,
  };
}
