// The rate a form offers when the person picks a foreign currency, so that 20
// USD never silently counts at 1: the last rate used for it in the document,
// or none (the field stays empty and the rate alert asks for one). A rate the
// person typed in the form is never replaced.
import { amountFieldText, lastRateFor, type BudgetState, type CurrencyCode } from '../../../engine';

/** The rate to offer for `currency`, or null when none is known. Kept to one step, so other sources can follow it. */
export function suggestRate(document: BudgetState | null, currency: CurrencyCode): number | null {
  if (document === null) return null;
  return lastRateFor(document, currency);
}

/** A rate as the form shows it: the comma as decimal mark, so 39.125 is not read back as 39125. */
export function rateText(rate: number): string {
  return amountFieldText(rate).replace('.', ',');
}

/** What a form with a currency and a rate holds. */
export interface RatedDraft {
  currency: CurrencyCode;
  fxRate: string;
  /** The person typed in the rate field since the form was opened. */
  fxRateTyped?: boolean;
}

/**
 * The draft after the person picks `currency`: away from lira, the rate field
 * takes the offered rate, or is emptied, unless the person typed one. Back to
 * lira the field is left as it is: a lira record is stored at rate 1.
 */
export function withCurrencyPicked<D extends RatedDraft>(draft: D, currency: CurrencyCode, document: BudgetState | null): D {
  if (draft.currency === currency) return draft;
  if (currency === 'TRY' || draft.fxRateTyped === true) return { ...draft, currency };
  const rate = suggestRate(document, currency);
  return { ...draft, currency, fxRate: rate === null ? '' : rateText(rate) };
}

/** The person's own typing in the rate field, which later currency picks leave alone. */
export function withRateTyped<D extends RatedDraft>(draft: D, text: string): D {
  return draft.fxRate === text && draft.fxRateTyped === true ? draft : { ...draft, fxRate: text, fxRateTyped: true };
}
