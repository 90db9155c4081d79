// A damaged document can hold list slots that are no record at all (null, a
// number, a text). The figures skip them, but every screen and handler reads
// the lists directly, so they are left out once, where a document comes in.
import { isRecord, type BudgetState } from '../../../engine';

function recordsOnly<T>(list: unknown): { list: T[]; changed: boolean } {
  if (!Array.isArray(list)) return { list: [], changed: true };
  if (list.every(isRecord)) return { list: list as T[], changed: false };
  return { list: list.filter(isRecord) as T[], changed: true };
}

/** The same document when every list slot is a record; otherwise a copy without the others. */
export function withRecordSlotsOnly(state: BudgetState): BudgetState {
  const entries = recordsOnly<BudgetState['entries'][number]>(state.entries);
  const fixedExpenses = recordsOnly<BudgetState['fixedExpenses'][number]>(state.fixedExpenses);
  const debts = recordsOnly<BudgetState['debts'][number]>(state.debts);
  if (!entries.changed && !fixedExpenses.changed && !debts.changed) return state;
  return { ...state, entries: entries.list, fixedExpenses: fixedExpenses.list, debts: debts.list };
}
