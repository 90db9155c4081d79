// The rate a form offers when the person picks a foreign currency: the one
// used last for it in the document, so that 20 USD never silently counts at 1.

import type { BudgetState, CurrencyCode } from './types';
import { isRecord } from './values';
import { isVoided } from './voiding';

interface Rated {
  id?: unknown;
  currency?: unknown;
  fxRate?: unknown;
}

/** The newest record of the list in the currency with a usable rate: records are appended as they are made. */
function newestIn(list: unknown, currency: CurrencyCode): Rated | null {
  if (!Array.isArray(list)) return null;
  for (let index = list.length - 1; index >= 0; index -= 1) {
    const record: unknown = list[index];
    if (!isRecord(record) || record.currency !== currency || isVoided(record)) continue;
    const rate = record.fxRate;
    if (typeof rate === 'number' && Number.isFinite(rate) && rate > 0) return record;
  }
  return null;
}

/** When a record was made, from its id ("<milliseconds>-<random>"); null for ids of another form. */
function madeAt(record: Rated): number | null {
  const match = typeof record.id === 'string' ? /^(\d+)-/.exec(record.id) : null;
  return match === null ? null : Number(match[1]);
}

/**
 * The rate of the newest entry or debt in `currency`, or null when there is
 * none. Between the newest entry and the newest debt, the one made later wins;
 * one whose id tells no time counts as the older. Voided records are passed over.
 */
export function lastRateFor(state: BudgetState, currency: CurrencyCode): number | null {
  if (currency === 'TRY') return 1;
  const entry = newestIn(state.entries, currency);
  const debt = newestIn(state.debts, currency);
  let newest = entry ?? debt;
  if (entry !== null && debt !== null && (madeAt(debt) ?? -1) > (madeAt(entry) ?? -1)) newest = debt;
  return newest === null ? null : (newest.fxRate as number);
}
