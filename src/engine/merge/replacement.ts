// Telling a document put in place of the shared one (a clean start, an
// import) from one edited record by record: such a side is never merged in
// silently, since its records are no edits of the shared ones.

import type { BudgetState } from '../types';
import { indexBase, keepsAnyOf, type BaseIndex } from './recordList';
import type { DocumentReplacement, ReplacementReason } from './types';

/** The lists a clean start empties; what a side keeps of them tells an edited document from a replaced one. */
export const CORE_LISTS = ['entries', 'fixedExpenses', 'debts'] as const;
export type CoreList = (typeof CORE_LISTS)[number];

const PREFIXES = { clean_start: 'clean-', import: 'import-' } as const;

/**
 * The document a clean start or an import puts in force, marked with a new
 * `documentId` so that the other phone's merge asks instead of merging. `id`
 * is a fresh id (`createId`).
 */
export function markReplaced(state: BudgetState, reason: 'clean_start' | 'import', id: string): BudgetState {
  return { ...state, documentId: `${PREFIXES[reason]}${id}` };
}

function documentIdOf(state: BudgetState): string | undefined {
  const id: unknown = state.documentId;
  return typeof id === 'string' ? id : undefined;
}

export function listOf(state: BudgetState, list: string): readonly unknown[] {
  const value: unknown = (state as unknown as Record<string, unknown>)[list];
  return Array.isArray(value) ? value : [];
}

export type CoreIndexes = Record<CoreList, BaseIndex>;

export function indexCoreLists(base: BudgetState): CoreIndexes {
  return {
    entries: indexBase(listOf(base, 'entries')),
    fixedExpenses: indexBase(listOf(base, 'fixedExpenses')),
    debts: indexBase(listOf(base, 'debts')),
  };
}

/**
 * Whether and how a side replaced the shared document: its `documentId`
 * differs from the base's (the cause read from its prefix; another value, or
 * none where the base has one, is an unknown cause such as an older version's
 * import), or, for documents without the mark, it keeps none of the base's
 * entries, fixed expenses and debts while the base has some (with nothing
 * left in them, a clean start).
 */
function replacementOf(base: BudgetState, side: BudgetState, indexes: CoreIndexes): ReplacementReason | null {
  const sideId = documentIdOf(side);
  if (sideId !== documentIdOf(base)) {
    if (sideId?.startsWith(PREFIXES.clean_start) === true) return 'clean_start';
    if (sideId?.startsWith(PREFIXES.import) === true) return 'import';
    return 'replaced';
  }
  if (CORE_LISTS.every((list) => indexes[list].at.size === 0)) return null;
  if (CORE_LISTS.some((list) => keepsAnyOf(listOf(side, list), indexes[list]))) return null;
  return CORE_LISTS.every((list) => listOf(side, list).length === 0) ? 'clean_start' : 'replaced';
}

export function findReplacement(
  base: BudgetState,
  mine: BudgetState,
  theirs: BudgetState,
  indexes: CoreIndexes,
): DocumentReplacement | null {
  const replaced = { mine: replacementOf(base, mine, indexes), theirs: replacementOf(base, theirs, indexes) };
  return replaced.mine === null && replaced.theirs === null ? null : replaced;
}
