// Telling the prepared first-launch document from the person's own, and the
// empty budget a clean start leaves.
import { createOwnerProfileState } from './ownerProfile';
import type { BudgetSettings, BudgetState } from './types';

function idsOf(list: unknown): string[] | null {
  if (!Array.isArray(list)) return null;
  return list.map((record: unknown) =>
    record !== null && typeof record === 'object' ? String((record as { id?: unknown }).id ?? '') : '',
  );
}

const sameIds = (list: unknown, wanted: readonly { id: string }[]): boolean => {
  const ids = idsOf(list);
  return ids !== null && ids.length === wanted.length && ids.every((id, index) => id === wanted[index]?.id);
};

// The language and country are the person's choice, never part of what makes the document an example.
function withoutLocale(settings: BudgetSettings): Omit<BudgetSettings, 'language' | 'countryCode'> {
  const { language: _language, countryCode: _countryCode, ...rest } = settings;
  return rest;
}

/**
 * Whether the document still holds exactly the prepared records by id, in
 * their places: a quick test that never reads a large document through.
 */
export function hasFirstLaunchRecords(state: BudgetState): boolean {
  const prepared = createOwnerProfileState(new Date(2026, 0, 1));
  return (
    sameIds(state.entries, prepared.entries) && sameIds(state.fixedExpenses, prepared.fixedExpenses) && sameIds(state.debts, prepared.debts)
  );
}

/**
 * Whether the document is the first-launch document as made at `now`, whatever
 * its language and country: what the local load hands out on a first start.
 */
export function isFirstLaunchDocument(state: BudgetState, now: Date): boolean {
  if (!hasFirstLaunchRecords(state)) return false;
  const prepared = createOwnerProfileState(now);
  const comparable = (document: BudgetState) =>
    JSON.stringify([withoutLocale(document.settings), document.entries, document.fixedExpenses, document.debts]);
  return comparable(state) === comparable(prepared);
}

/**
 * The budget a clean start leaves: no entries, fixed expenses or debts; the
 * settings (monthly figures, card lines, language, country) as they were.
 */
export function emptyBudgetOf(state: BudgetState): BudgetState {
  return { ...state, entries: [], fixedExpenses: [], debts: [] };
}
