// The import's effects: the file dialog and the reading of the picked file,
// and the device's copy of the presets and rules after they change.
import {
  NO_STATEMENT_IMPORT,
  readStatementFile,
  STATEMENT_FAILURE_ALERTS,
  statementImportOfDocument,
  type StatementImportSettings,
  type StatementSource,
} from '../../../store/transfer/statement';

import { toAlertMessage } from '../store/outcome';
import type { AppStore } from '../store/store';
import { openStatementFlow } from './flowHandlers';

/**
 * The presets and rules in force: the document's copy where it carries one
 * (it comes along with a backup to another phone), otherwise the device's.
 */
export async function settingsInForce(store: AppStore): Promise<StatementImportSettings> {
  const { budgetState } = store.getState();
  const carried = budgetState === null ? null : statementImportOfDocument(budgetState);
  if (carried !== null) return carried;
  try {
    return await store.services.transfer.loadStatementImport();
  } catch {
    return NO_STATEMENT_IMPORT;
  }
}

/** Reads a picked statement and opens the import over it; a file that cannot be imported gets its own alert and changes nothing. */
export async function openStatement(store: AppStore, source: StatementSource): Promise<void> {
  store.update({ statementReading: true });
  try {
    const outcome = await readStatementFile(source);
    if (!outcome.ok) {
      store.showAlert(toAlertMessage(STATEMENT_FAILURE_ALERTS[outcome.reason]));
      return;
    }
    const settings = await settingsInForce(store);
    store.run((s) => openStatementFlow(s, source.name, outcome.table, settings));
  } finally {
    store.update({ statementReading: false });
  }
}

/** "Banka Ekstresi Ice Aktar": the file dialog, then `openStatement`; backing out of the dialog does nothing. */
export async function startStatementImport(store: AppStore): Promise<void> {
  const { budgetState, statementReading } = store.getState();
  if (budgetState === null || statementReading) return;
  let source: StatementSource | null;
  try {
    source = await store.services.transfer.pickStatementFile();
  } catch {
    store.showAlert(toAlertMessage(STATEMENT_FAILURE_ALERTS.unreadable));
    return;
  }
  if (source !== null) await openStatement(store, source);
}

/**
 * Writes the device's copy of the flow's presets and rules. A failed write
 * is not told: the document's copy holds the same and is saved by the usual rule.
 */
export async function keepSettingsOnDevice(store: AppStore): Promise<void> {
  const settings = store.getState().statementFlow?.settings;
  if (settings === undefined) return;
  await store.services.transfer.saveStatementImport(settings).catch(() => undefined);
}
