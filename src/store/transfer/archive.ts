import type { BudgetState } from '../../engine';
import type { KeyValueStore } from '../kv';
import { archiveLocalStateText } from '../localStore';

/**
 * Keeps the document in force under a fresh "budget-local-state-v1-archive-<ms>"
 * key before another one replaces it (an import), in either storage mode, and
 * gives the key. A failure reaches the caller, which must then not replace it.
 */
export function archiveBudgetState(store: KeyValueStore, state: BudgetState, now: Date): Promise<string> {
  return archiveLocalStateText(store, JSON.stringify(state), now);
}
