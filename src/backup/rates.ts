// Today's exchange rates, asked of the backup service (GET /rates/today), which
// reads them from the central bank's daily bulletin. The request names no
// identity and carries nothing of the budget.
import type { CurrencyCode } from '../engine';

import { API_BASE_URL } from './config';

export const RATES_PATH = '/rates/today';

export type RateCurrency = Exclude<CurrencyCode, 'TRY'>;
const RATE_CURRENCIES: readonly RateCurrency[] = ['USD', 'EUR', 'GBP', 'SAR', 'AED'];

/** Lira for one unit of the currency. */
export interface ExchangeRate {
  buying: number;
  selling: number;
}

export interface TodayRates {
  /** The bulletin's date, "YYYY-MM-DD". */
  date: string;
  /** The currencies the bulletin gave both rates for. */
  rates: Partial<Record<RateCurrency, ExchangeRate>>;
}

export type RatesErrorCode =
  /** The service could not reach the bulletin, or the bulletin's server refused. */
  | 'rates_unreachable'
  /** The bulletin did not come in time. */
  | 'rates_timeout'
  /** What came is not the bulletin, or holds none of these currencies. */
  | 'rates_invalid'
  | 'rates_empty'
  /** The service does not offer rates. */
  | 'rates_not_configured'
  /** The service itself was not reached, or answered otherwise. */
  | 'service_unreachable';

export class RatesError extends Error {
  readonly code: RatesErrorCode;

  constructor(code: RatesErrorCode, options: { cause?: unknown } = {}) {
    super(code, { cause: options.cause });
    this.name = 'RatesError';
    this.code = code;
  }
}

const SERVICE_CODES = new Set<string>(['rates_unreachable', 'rates_timeout', 'rates_invalid', 'rates_empty', 'rates_not_configured']);

function readRate(value: unknown): ExchangeRate | null {
  if (value === null || typeof value !== 'object') return null;
  const { buying, selling } = value as Record<string, unknown>;
  const fine = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
  return fine(buying) && fine(selling) ? { buying, selling } : null;
}

/** Reads the service's answer; what is not a rate of a known currency is left out. */
export function readTodayRates(body: unknown): TodayRates | null {
  if (body === null || typeof body !== 'object') return null;
  const { date, rates } = body as Record<string, unknown>;
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date) || rates === null || typeof rates !== 'object') return null;
  const read: Partial<Record<RateCurrency, ExchangeRate>> = {};
  for (const code of RATE_CURRENCIES) {
    const rate = readRate((rates as Record<string, unknown>)[code]);
    if (rate !== null) read[code] = rate;
  }
  return Object.keys(read).length === 0 ? null : { date, rates: read };
}

export async function fetchTodayRates(baseUrl: string = API_BASE_URL, options: { fetch?: typeof fetch } = {}): Promise<TodayRates> {
  const doFetch = options.fetch ?? fetch;
  let response: Response;
  let body: unknown;
  try {
    response = await doFetch(`${baseUrl}${RATES_PATH}`, { headers: { Accept: 'application/json' } });
    body = await response.json();
  } catch (error) {
    throw new RatesError('service_unreachable', { cause: error });
  }
  if (response.status < 200 || response.status > 299) {
    const code = (body as { error?: unknown } | null)?.error;
    throw new RatesError(typeof code === 'string' && SERVICE_CODES.has(code) ? (code as RatesErrorCode) : 'service_unreachable');
  }
  const rates = readTodayRates(body);
  if (rates === null) throw new RatesError('rates_invalid');
  return rates;
}
