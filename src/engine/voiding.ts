// Voiding and restoring records. Nothing is ever deleted: a voided record stays
// in its list and in its place, marked with the moment it was voided, and counts
// in no figure until it is restored.

import { BUDGET_ENTRY_MEMBERS, DEBT_MEMBERS, FIXED_EXPENSE_MEMBERS } from './members';
import { orderedCopy } from './orderedCopy';
import type { BudgetEntry, BudgetState, Debt, FixedExpense } from './types';

/** The three record lists of the document, named by their member. */
export type RecordKind = 'entries' | 'fixedExpenses' | 'debts';

export interface RecordOfKind {
  entries: BudgetEntry;
  fixedExpenses: FixedExpense;
  debts: Debt;
}

export type BudgetRecord = RecordOfKind[RecordKind];

const MEMBER_ORDER: { [K in RecordKind]: readonly (keyof RecordOfKind[K])[] } = {
  entries: BUDGET_ENTRY_MEMBERS,
  fixedExpenses: FIXED_EXPENSE_MEMBERS,
  debts: DEBT_MEMBERS,
};

/**
 * A record is voided while `voidedAt` holds a non-empty text. Any other value
 * (absent, "", or something a hand edit left) counts, as it does for an older
 * app version that does not know the member.
 */
export function isVoided(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const voidedAt = (record as { voidedAt?: unknown }).voidedAt;
  return typeof voidedAt === 'string' && voidedAt !== '';
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function withRecordAt<K extends RecordKind>(state: BudgetState, kind: K, index: number, record: RecordOfKind[K]): BudgetState {
  const list = (state[kind] as RecordOfKind[K][]).slice();
  list[index] = record;
  return { ...state, [kind]: list };
}

/**
 * Marks the record at `index` of the `kind` list as voided at `now`, as its
 * last member. A record already voided, or no record at that index, gives back
 * the very state, so the caller can tell that nothing happened.
 */
export function voidRecord(state: BudgetState, kind: RecordKind, index: number, now: Date): BudgetState {
  const record: unknown = state[kind][index];
  if (!isRecord(record) || isVoided(record)) return state;
  const voided = orderedCopy(record as BudgetRecord, MEMBER_ORDER[kind] as readonly (keyof BudgetRecord)[], {
    voidedAt: now.toISOString(),
  });
  return withRecordAt(state, kind, index, voided);
}

/**
 * Takes the void mark off the record at `index`: the member is removed and the
 * record counts again. A record that is not voided gives back the very state.
 */
export function restoreRecord(state: BudgetState, kind: RecordKind, index: number): BudgetState {
  const record: unknown = state[kind][index];
  if (!isRecord(record) || !isVoided(record)) return state;
  const { voidedAt: _voidedAt, ...restored } = record as BudgetRecord;
  return withRecordAt(state, kind, index, restored as BudgetRecord);
}
