// The statements CSV of one card, handed to the platform as the other exports are.
import { cardSummariesOf, countedDocument, isoDate } from '../../../engine';
import { t } from '../../../i18n';
import { exportCardStatementsCsv } from '../../../store/transfer';

import { keyedAlert } from '../store/outcome';
import type { AppStore } from '../store/store';

export async function exportCardStatements(shell: AppStore, line: string): Promise<void> {
  const full = shell.getState().budgetState;
  if (full === null) return;
  const { transfer, clock } = shell.services;
  const now = clock();
  const document = countedDocument(full);
  // One file per detailed card, in the order of the summaries.
  const index = cardSummariesOf(document, isoDate(now)).findIndex((summary) => summary.line === line.trim());
  const file = index < 0 ? undefined : exportCardStatementsCsv(document, now)[index];
  if (file === undefined) return;
  try {
    await transfer.saveFile(file, { dialogTitle: t('transfer.shareTitle') });
  } catch {
    shell.showAlert(keyedAlert('transfer.exportFailedTitle', 'transfer.exportFailedDesc'));
  }
}
