// Today's exchange rates as last fetched, kept for the running app only: they
// are offered in the forms and for foreign cash, never stored in the budget.
import type { TodayRates } from '../../../backup';

export interface RatesState {
  todayRates: TodayRates | null;
  /** A request is under way. */
  ratesLoading: boolean;
}

export function initialRatesState(): RatesState {
  return { todayRates: null, ratesLoading: false };
}
