// The one way in for a budget document read from outside the running app: the
// device store, an opened cloud backup, an imported file. Each is repaired by
// the same schema, so the code behind it sees the same member types whatever
// the document's origin and age.
import * as v from 'valibot';

import type { BudgetState } from '../engine';

import { budgetDocumentSchema, isJsonRecord } from './repair';

/** Why a value is not a budget document: not a JSON object, or (where asked for) no settings object. */
export type BudgetDocumentFault = 'not_an_object' | 'no_settings';

export type BudgetDocumentDecoding = { ok: true; state: BudgetState } | { ok: false; reason: BudgetDocumentFault };

export interface DecodeOptions {
  /**
   * Whether a document must carry a settings object (the default). A text from
   * outside the device without one is taken for something else; the device's
   * own stored document is repaired with the default settings instead.
   */
  requireSettings?: boolean;
}

/**
 * A parsed JSON value as a repaired budget document (member types, member
 * order, damaged record slots); the month roll-over is the caller's. `now`
 * gives the month of due dates made from `dueDay` and today's date for
 * received incomes without one. Never throws for a parsed JSON value and never
 * changes `raw`.
 */
export function decodeBudgetDocument(raw: unknown, now: Date, options: DecodeOptions = {}): BudgetDocumentDecoding {
  if (!isJsonRecord(raw)) return { ok: false, reason: 'not_an_object' };
  if ((options.requireSettings ?? true) && !isJsonRecord(raw.settings)) return { ok: false, reason: 'no_settings' };
  return { ok: true, state: v.parse(budgetDocumentSchema(now), raw) };
}
