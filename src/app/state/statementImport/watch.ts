// The import follows what happens around it: entries added on another tab
// while it is open rebuild its preview (so a line typed meanwhile is flagged),
// and it closes when the document closes or the person signs out, since it
// holds a bank statement in memory.
import type { StateCell } from '../store/cell';
import { refreshPreview } from './rowHandlers';

export function watchStatementImport(cell: StateCell): void {
  cell.watch(
    (s) => [s.budgetState?.entries ?? null, s.session],
    (next) => {
      const flow = next.statementFlow;
      if (flow === null) return;
      if (next.budgetState === null || next.session === null) {
        cell.update({ statementFlow: null });
        return;
      }
      if (flow.preview !== null && flow.previewEntries !== next.budgetState.entries) cell.update((s) => refreshPreview(s).state);
    },
  );
}
