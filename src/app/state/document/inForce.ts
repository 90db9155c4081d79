// Which document is open: a fresh first-launch document, or a loaded or opened one put in force.
import { hasFirstLaunchRecords, type BudgetState } from '../../../engine';

import type { StateCell } from '../store/cell';
import type { ShellState } from '../store/types';
import { syncSettingsDraft, withPreferences } from './preferences';
import { withRecordSlotsOnly } from './recordSlots';

export interface DocumentInForce {
  /** A fresh first-launch document carrying the current preferences. */
  freshDocument(): BudgetState;
  /**
   * `asExample`: the document is the prepared first-launch one. Besides, a
   * document made by `freshDocument`, the example already open, and (for the
   * first document of a run) one with the prepared records while the
   * preferences say the device's document was still the example, count as it.
   */
  putDocumentInForce(opened: BudgetState, extra?: Partial<ShellState>, asExample?: boolean): void;
}

export function createDocumentInForce(cell: StateCell): DocumentInForce {
  const { services } = cell;
  // The last document `freshDocument` made: the prepared document, when it is put in force.
  let lastFresh: BudgetState | null = null;
  return {
    freshDocument() {
      lastFresh = withPreferences(services.store.createDefaultBudgetState(services.clock()), cell.get().preferences);
      return lastFresh;
    },
    putDocumentInForce(opened, extra = {}, asExample = false) {
      const state = withRecordSlotsOnly(opened);
      cell.update((s) => {
        const example =
          asExample ||
          opened === lastFresh ||
          (s.exampleDocument !== null && opened === s.exampleDocument) ||
          (s.budgetState === null && s.exampleHint.preparedDocument && hasFirstLaunchRecords(state));
        return {
          ...extra,
          budgetState: state,
          exampleDocument: example ? state : null,
          settingsDraft: syncSettingsDraft(s.settingsDraft, state),
        };
      });
    },
  };
}
