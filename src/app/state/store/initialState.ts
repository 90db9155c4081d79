import { initialAgendaState } from '../agenda/slice';
import { initialDocumentState } from '../document/slice';
import { initialDraftState } from '../drafts/slice';
import { initialUiState } from '../interface/slice';
import { initialLockState } from '../lock/slice';
import { initialReminderState } from '../reminders/slice';
import { initialSessionState } from '../session/slice';
import { initialSyncState } from '../sync/slice';
import { initialArchivesState } from '../archives/slice';
import { initialRatesState } from '../rates/slice';
import { initialStatementImportState } from '../statementImport/slice';
import type { ShellState } from './types';

export function createInitialShellState(now: Date): ShellState {
  return {
    ...initialSessionState(),
    ...initialDocumentState(),
    ...initialSyncState(),
    ...initialDraftState(now),
    ...initialUiState(now),
    ...initialLockState(),
    ...initialArchivesState(),
    ...initialRatesState(),
    ...initialStatementImportState(),
    ...initialAgendaState(),
    ...initialReminderState(),
  };
}
