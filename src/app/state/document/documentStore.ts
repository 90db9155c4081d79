// The document store: which document is open and how it reaches the device.
// What a change does to the document is a pure handler elsewhere; the effects
// here run after a change is published, each in its own module: the loads
// (./loading), the month roll-over (./rollover), the save rule and the local
// saves (./saveQueue), the confirmations that wait for them (./confirmations),
// the example document (./exampleDocument) and the preferences (./preferenceChoices).
import type { BudgetState } from '../../../engine';
import type { AppPreferences } from '../../../store';

import type { StateCell } from '../store/cell';
import type { AlertMessage, ShellState } from '../store/types';
import type { Uploads } from '../sync/uploads';
import { createConfirmations } from './confirmations';
import { createExampleDocument } from './exampleDocument';
import { watchHomeSnapshots } from './homeSnapshot';
import { createDocumentInForce } from './inForce';
import { watchDocumentLoads } from './loading';
import { createPreferenceChoices } from './preferenceChoices';
import { createRollover } from './rollover';
import { watchSaves } from './saveQueue';
import { watchCleanStartSetup } from './cleanStartSetup';
import { watchCardStatementDebts } from '../cards/statementDebts';

export interface DocumentStore {
  applyPreferences(preferences: AppPreferences): void;
  applyDocumentPreferences(state: BudgetState): void;
  /** A language or country picked by the person: preferences and open document together. */
  choosePreferences(preferences: AppPreferences): void;
  /** The start-up read of the stored preferences has answered (null: it failed). */
  storedPreferencesRead(preferences: AppPreferences | null): void;
  /** Starts the read of the example hint's flags (once). */
  readExampleHint(): void;
  dismissExampleHint(): void;
  freshDocument(): BudgetState;
  putDocumentInForce(opened: BudgetState, extra?: Partial<ShellState>): void;
  /** Looks at a moment of the clock: a new day, a new month. */
  noteMoment(now: Date): void;
  /**
   * Shows the confirmation of the change just made. In local mode it holds to
   * the save of that change: while saves fail it says so instead of claiming
   * the change was stored.
   */
  confirmChange(confirmation: AlertMessage): void;
  /** Writes the open document again (the notice's button, after space was freed). */
  retryLocalSave(): void;
}

export function createDocumentStore(cell: StateCell, uploads: Uploads, now: Date): DocumentStore {
  const choices = createPreferenceChoices(cell);
  const example = createExampleDocument(cell);
  const inForce = createDocumentInForce(cell);
  const confirmations = createConfirmations(cell);
  // The order of the watches is the order their effects run in after one change.
  watchDocumentLoads(cell, inForce, choices, example);
  example.watchChanges();
  // before the saves, so a statement's debt goes out with the change that closed it
  watchCardStatementDebts(cell);
  const saves = watchSaves(cell, uploads, confirmations);
  watchCleanStartSetup(cell);
  watchHomeSnapshots(cell, saves);
  const noteMoment = createRollover(cell, now);
  return {
    applyPreferences: choices.applyPreferences,
    applyDocumentPreferences: choices.applyDocumentPreferences,
    choosePreferences: choices.choosePreferences,
    storedPreferencesRead: choices.storedPreferencesRead,
    readExampleHint: () => void example.readFlags(),
    dismissExampleHint: example.dismissHint,
    freshDocument: inForce.freshDocument,
    putDocumentInForce: (opened, extra) => inForce.putDocumentInForce(opened, extra),
    noteMoment,
    confirmChange: (confirmation) => confirmations.confirmChange(confirmation, saves),
    retryLocalSave: saves.retryLocalSave,
  };
}
