// The rate a form offers for a foreign-currency record. The rate last used in
// the document comes first; today's fetched rate is the fallback after it.
import type { RateCurrency, TodayRates } from '../../../backup';
import { lastRateFor, type BudgetState, type CurrencyCode } from '../../../engine';

/**
 * Which of the bulletin's two rates a record takes: money coming in (an income,
 * foreign cash one holds) is worth what a bank buys it at; money going out (an
 * expense, a debt to pay) costs what a bank sells it at.
 */
export type RateSide = 'buying' | 'selling';

/** Today's fetched rate for a currency, or null before rates are fetched or when the bulletin has none for it. */
export function fetchedRateFor(rates: TodayRates | null, currency: CurrencyCode, side: RateSide): number | null {
  if (rates === null || currency === 'TRY') return null;
  return rates.rates[currency as RateCurrency]?.[side] ?? null;
}

/** The rate to suggest: the last one used for the currency, else today's fetched one, else none. */
export function suggestedRateFor(
  document: BudgetState | null,
  rates: TodayRates | null,
  currency: CurrencyCode,
  side: RateSide,
): number | null {
  const last = document === null ? null : lastRateFor(document, currency);
  return last ?? fetchedRateFor(rates, currency, side);
}
