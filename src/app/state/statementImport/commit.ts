// "Ice Aktar": the ticked lines become entries in one change of the document,
// and the import closes. Its notice offers one "Geri Al" for all of them.
import { t } from '../../../i18n';
import { commitStatementImport } from '../../../store/transfer/statement';

import { offerUndo } from '../records/undoable';
import { keyedAlert } from '../store/outcome';
import { duplicatesOf } from './previewBuild';
import type { Outcome, ShellState } from '../store/types';

export function importTickedRows(state: ShellState, now: Date): Outcome {
  const { statementFlow: flow, budgetState } = state;
  if (flow === null || flow.preview === null || budgetState === null) return { state };
  // The preview's index of these same entries is at hand; another list (a change since) is read afresh.
  const present = flow.previewEntries === budgetState.entries ? duplicatesOf(budgetState.entries).fingerprints : undefined;
  const { state: next, added, skipped } = commitStatementImport(budgetState, flow.preview, { now, present });
  if (added === 0) {
    // Every ticked line is in the document already (an import since the preview), or none is ticked.
    const alert =
      skipped > 0
        ? keyedAlert('statement.allPresentTitle', 'statement.allPresentDesc')
        : keyedAlert('statement.nothingTickedTitle', 'statement.nothingTickedDesc');
    return { state, alert };
  }
  const lines = [`${t('statement.importedCount')}: ${added}`];
  if (skipped > 0) lines.push(`${t('statement.skippedCount')}: ${skipped}`);
  return {
    state: { ...state, budgetState: next, statementFlow: null },
    alert: { title: t('statement.importedTitle'), message: lines.join('\n') },
  };
}

/** The import as one step of undo. */
export const importWithUndo = offerUndo('add', importTickedRows);
