// The card details form's text fields, read into details or refused with the
// alert of the first field that does not read.

import type { MessageKey } from '../../i18n';
import { MAX_TYPED_AMOUNT, readTypedNumber } from '../numbers';
import type { CardDueRule } from '../types';
import { DEFAULT_DUE_DAYS_AFTER_CLOSING, DEFAULT_MINIMUM_PAYMENT_PERCENT, type CardDetailsInput } from './details';

/** The form as typed. */
export interface CardDetailsFields {
  closingDay: string;
  dueKind: CardDueRule['kind'];
  /** Days after closing, or the day of the month; blank takes 10 days after closing. */
  dueValue: string;
  /** Blank is 0: not known. */
  limit: string;
  /** Blank is the default rate. */
  minimumPaymentPercent: string;
  autoDebt: boolean;
}

export type CardDetailsReading =
  { ok: true; input: CardDetailsInput } | { ok: false; alert: { titleKey: MessageKey; descKey: MessageKey } };

const refuse = (titleKey: MessageKey, descKey: MessageKey): CardDetailsReading => ({ ok: false, alert: { titleKey, descKey } });

function dayOfMonth(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const day = Number(trimmed);
  return day >= 1 && day <= 31 ? day : null;
}

/** Reads the fields in screen order: closing day, due, limit, minimum rate. */
export function readCardDetailsFields(fields: CardDetailsFields): CardDetailsReading {
  const closingDay = dayOfMonth(fields.closingDay);
  if (closingDay === null) return refuse('cards.closingDayInvalidTitle', 'cards.closingDayInvalidDesc');

  let due: CardDueRule;
  const blankDue = fields.dueValue.trim() === '';
  if (fields.dueKind === 'afterClosing') {
    const days = blankDue ? DEFAULT_DUE_DAYS_AFTER_CLOSING : dayOfMonth(fields.dueValue);
    if (days === null) return refuse('cards.dueInvalidTitle', 'cards.dueInvalidDesc');
    due = { kind: 'afterClosing', days };
  } else {
    const day = dayOfMonth(fields.dueValue);
    if (day === null) return refuse('cards.dueInvalidTitle', 'cards.dueInvalidDesc');
    due = { kind: 'dayOfMonth', day };
  }

  const limitReading = readTypedNumber(fields.limit, MAX_TYPED_AMOUNT);
  const limit = limitReading.kind === 'empty' ? 0 : limitReading.kind === 'number' ? limitReading.value : Number.NaN;
  if (!(limit >= 0)) return refuse('cards.limitInvalidTitle', 'cards.limitInvalidDesc');

  const rateReading = readTypedNumber(fields.minimumPaymentPercent, MAX_TYPED_AMOUNT);
  const percent =
    rateReading.kind === 'empty' ? DEFAULT_MINIMUM_PAYMENT_PERCENT : rateReading.kind === 'number' ? rateReading.value : Number.NaN;
  if (!(percent > 0 && percent <= 100)) return refuse('cards.minimumRateInvalidTitle', 'cards.minimumRateInvalidDesc');

  return { ok: true, input: { closingDay, due, limit, minimumPaymentPercent: percent, autoDebt: fields.autoDebt } };
}
