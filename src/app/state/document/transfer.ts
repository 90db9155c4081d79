// Export and import of the open document. An export hands one file to the
// platform (a download, the share sheet); an import reads a picked file, shows
// what it holds and changes nothing until the person confirms. Then the
// document in force goes under an archive key first, and only after that is
// the imported one put in force, which the save rule writes or uploads.
import { createId, markReplaced, type BudgetState } from '../../../engine';
import { t, type MessageKey } from '../../../i18n';
import {
  exportDebtsCsv,
  exportDocumentJson,
  exportEntriesCsv,
  exportFixedExpensesCsv,
  exportWorkbookXlsx,
  readImportFile,
  type ExportFile,
  type ImportFailure,
  type ImportSummary,
  type PickedFile,
} from '../../../store/transfer';

import { keyedAlert } from '../store/outcome';
import { archivePrunedNote } from './archiveNote';
import { withPreferences } from './preferences';
import type { AppStore } from '../store/store';
import type { AlertMessage } from '../store/types';

export type ExportChoice = 'document' | 'entries' | 'fixedExpenses' | 'debts';

const EXPORTERS: Record<ExportChoice, (state: BudgetState, now: Date) => ExportFile> = {
  document: exportDocumentJson,
  entries: exportEntriesCsv,
  fixedExpenses: exportFixedExpensesCsv,
  debts: exportDebtsCsv,
};

const FAILURE_ALERTS: Record<ImportFailure, [MessageKey, MessageKey]> = {
  too_large: ['transfer.tooLargeTitle', 'transfer.tooLargeDesc'],
  not_json: ['transfer.notJsonTitle', 'transfer.notJsonDesc'],
  not_a_budget: ['transfer.notBudgetTitle', 'transfer.notBudgetDesc'],
  unreadable: ['transfer.unreadableTitle', 'transfer.unreadableDesc'],
};

export function importFailureAlert(reason: ImportFailure): AlertMessage {
  const [title, message] = FAILURE_ALERTS[reason];
  return keyedAlert(title, message);
}

/** Hands one export of the open document to the platform; a refusal there gets an alert. */
export async function exportDocument(shell: AppStore, choice: ExportChoice): Promise<void> {
  const state = shell.getState().budgetState;
  if (state === null) return;
  const { transfer, clock } = shell.services;
  try {
    await transfer.saveFile(EXPORTERS[choice](state, clock()), { dialogTitle: t('transfer.shareTitle') });
  } catch {
    shell.showAlert(keyedAlert('transfer.exportFailedTitle', 'transfer.exportFailedDesc'));
  }
}

/** "Excel (.xlsx)": entries, fixed expenses and debts as the sheets of one workbook; a refusal gets the export's alert. */
export async function exportWorkbook(shell: AppStore): Promise<void> {
  const state = shell.getState().budgetState;
  if (state === null) return;
  const { transfer, clock } = shell.services;
  try {
    await transfer.saveBinaryFile(await exportWorkbookXlsx(state, clock()), { dialogTitle: t('transfer.shareTitle') });
  } catch {
    shell.showAlert(keyedAlert('transfer.exportFailedTitle', 'transfer.exportFailedDesc'));
  }
}

function monthRange(summary: ImportSummary): string {
  if (summary.firstMonth === null || summary.lastMonth === null) return t('transfer.confirmNoMonths');
  return summary.firstMonth === summary.lastMonth ? summary.firstMonth : `${summary.firstMonth} - ${summary.lastMonth}`;
}

/** What a document holds, one line each: its counts of records and the months its entries span. */
export function summaryLines(summary: ImportSummary): string[] {
  return [
    `${t('transfer.confirmEntries')}: ${summary.entries}`,
    `${t('transfer.confirmFixed')}: ${summary.fixedExpenses}`,
    `${t('transfer.confirmDebts')}: ${summary.debts}`,
    `${t('transfer.confirmMonths')}: ${monthRange(summary)}`,
  ];
}

/** The confirmation's text: what the file holds, one line each. */
export function importSummaryText(summary: ImportSummary): string {
  return [t('transfer.confirmDesc'), ...summaryLines(summary)].join('\n');
}

/**
 * Puts an imported document in force after keeping the current one under an
 * archive key. The phone's language and country stay as they are: the file may
 * come from a phone set up in another language.
 */
export async function applyImport(shell: AppStore, imported: BudgetState): Promise<boolean> {
  const { budgetState: current, preferences } = shell.getState();
  if (current === null) return false;
  let pruned: number;
  try {
    pruned = (await shell.services.transfer.archiveDocument(current, shell.services.clock())).pruned.length;
  } catch {
    shell.showAlert(keyedAlert('transfer.archiveFailedTitle', 'transfer.archiveFailedDesc'));
    return false;
  }
  // Marked as a new document, so that a phone sharing the backup asks instead of merging the file's records in.
  const marked = markReplaced(withPreferences(imported, preferences), 'import', createId(shell.services.clock().getTime()));
  shell.putDocumentInForce(marked);
  shell.confirmChange(archivePrunedNote(keyedAlert('transfer.importedTitle', 'transfer.importedDesc'), pruned));
  return true;
}

/** Reads a picked file and shows either its failure or the confirmation that leads to `applyImport`. */
export async function offerImport(shell: AppStore, picked: PickedFile): Promise<void> {
  const outcome = await readImportFile(picked, shell.services.clock());
  if (!outcome.ok) {
    shell.showAlert(importFailureAlert(outcome.reason));
    return;
  }
  shell.showAlert({
    title: t('transfer.confirmTitle'),
    message: importSummaryText(outcome.summary),
    action: { label: t('transfer.confirmAction'), onPress: () => void applyImport(shell, outcome.state) },
  });
}

/** The import button: the file dialog, then `offerImport`; backing out of the dialog does nothing. */
export async function startImport(shell: AppStore): Promise<void> {
  if (shell.getState().budgetState === null) return;
  let picked: PickedFile | null;
  try {
    picked = await shell.services.transfer.pickImportFile();
  } catch {
    shell.showAlert(importFailureAlert('unreadable'));
    return;
  }
  if (picked !== null) await offerImport(shell, picked);
}
