// Reads the central bank's published daily XML of indicative exchange rates:
// a <Tarih_Date> root with the bulletin's date, and one <Currency> per currency
// with its <Unit> (the rates are for that many units) and its forex buying and
// selling rates in lira. Only the currencies the app knows are kept, per one unit.
import { XMLParser, XMLValidator } from 'fast-xml-parser';

export const RATE_CURRENCIES = ['USD', 'EUR', 'GBP', 'SAR', 'AED'] as const;
export type RateCurrency = (typeof RATE_CURRENCIES)[number];

export interface Rate {
  buying: number;
  selling: number;
}

export interface DayRates {
  // "YYYY-MM-DD": the bulletin's date.
  date: string;
  rates: Partial<Record<RateCurrency, Rate>>;
}

export type ParsedRates = { ok: true; value: DayRates } | { ok: false; reason: 'invalid' | 'empty' };

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  // Numbers are read here, as the text they are; entities are left alone, so none can expand.
  parseTagValue: false,
  parseAttributeValue: false,
  processEntities: false,
  isArray: (name) => name === 'Currency',
});

const DECIMAL = /^\d{1,9}(\.\d{1,12})?$/;
const known = new Set<string>(RATE_CURRENCIES);

function positive(text: unknown): number | null {
  if (typeof text !== 'string' || !DECIMAL.test(text.trim())) return null;
  const value = Number(text.trim());
  return value > 0 ? value : null;
}

// Rates per one unit, to 8 decimals: a unit of 100 moves the point, never the figures.
const perUnit = (value: number, unit: number): number => Number((value / unit).toFixed(8));

const validDate = (year: number, month: number, day: number): string | null => {
  const moment = new Date(Date.UTC(year, month - 1, day));
  if (moment.getUTCFullYear() !== year || moment.getUTCMonth() !== month - 1 || moment.getUTCDate() !== day) return null;
  return moment.toISOString().slice(0, 10);
};

// Date="12/24/2026" (month first), or Tarih="24.12.2026".
function bulletinDate(root: Record<string, unknown>): string | null {
  const us = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(String(root['@_Date'] ?? ''));
  if (us !== null) return validDate(Number(us[3]), Number(us[1]), Number(us[2]));
  const tr = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(String(root['@_Tarih'] ?? ''));
  return tr === null ? null : validDate(Number(tr[3]), Number(tr[2]), Number(tr[1]));
}

export function parseDayRates(xml: string): ParsedRates {
  if (XMLValidator.validate(xml) !== true) return { ok: false, reason: 'invalid' };
  let document: unknown;
  try {
    document = parser.parse(xml);
  } catch {
    return { ok: false, reason: 'invalid' };
  }
  const root = (document as Record<string, unknown> | null)?.Tarih_Date;
  if (root === null || typeof root !== 'object') return { ok: false, reason: 'invalid' };
  const fields = root as Record<string, unknown>;
  const date = bulletinDate(fields);
  if (date === null) return { ok: false, reason: 'invalid' };
  const rates: Partial<Record<RateCurrency, Rate>> = {};
  const entries = Array.isArray(fields.Currency) ? (fields.Currency as unknown[]) : [];
  for (const entry of entries) {
    if (entry === null || typeof entry !== 'object') continue;
    const currency = entry as Record<string, unknown>;
    const code = String(currency['@_CurrencyCode'] ?? currency['@_Kod'] ?? '');
    if (!known.has(code)) continue;
    const unit = positive(currency.Unit);
    const buying = positive(currency.ForexBuying);
    const selling = positive(currency.ForexSelling);
    // A currency listed without both rates (some are) is left out rather than guessed.
    if (unit === null || buying === null || selling === null || !Number.isInteger(unit)) continue;
    rates[code as RateCurrency] = { buying: perUnit(buying, unit), selling: perUnit(selling, unit) };
  }
  return Object.keys(rates).length === 0 ? { ok: false, reason: 'empty' } : { ok: true, value: { date, rates } };
}
