// What a screen and a state operation may ask of the shell's state holder. The
// holder itself (./controller) is built by the shell; everything else sees this.
import type { BudgetState } from '../../../engine';
import type { AppPreferences } from '../../../store';

import type { ShellServices } from '../services/services';
import type { AlertMessage, Derived, Outcome, ShellState, StateChange } from './types';

/** 'conflict': the backup was changed on another phone, so nothing was uploaded. */
export type UploadOutcome = 'saved' | 'error' | 'skipped' | 'conflict';

/** The service's reason for refusing the last upload, and whether that upload showed it already. */
export interface UploadRefusal {
  alert: AlertMessage;
  shown: boolean;
}

export interface ShellView {
  state: ShellState;
  /** The alert on top, if any; later ones wait behind it. */
  alert: AlertMessage | null;
}

export interface AppStore {
  readonly services: ShellServices;
  getState(): ShellState;
  getView(): ShellView;
  /** The figures of the open document for the day and the language; the same object while those stay. */
  getDerived(): Derived;
  subscribe(listener: () => void): () => void;
  /** Starts the reads at once (the lock, preferences, session, mode, identity); calling it again does nothing. */
  start(): void;
  /** Replaces parts of the state; a change function sees the latest state. */
  update(change: StateChange | Partial<ShellState>): void;
  /** Runs a handler against the latest state and shows its alert, if any. */
  run(handler: (state: ShellState) => Outcome): void;
  showAlert(alert: AlertMessage): void;
  /**
   * Shows the confirmation of the change just made once it is stored: in local
   * mode after its save has landed (the notice's wording if it failed), at once
   * otherwise.
   */
  confirmChange(alert: AlertMessage): void;
  /** Closes the top alert; with `confirmed` its action runs, with 'alternative' its second choice. */
  closeAlert(confirmed: boolean | 'alternative'): void;
  /** Looks at a moment of the clock: a new day, a new month. */
  noteRedraw(now: Date): void;
  applyPreferences(preferences: AppPreferences): void;
  applyDocumentPreferences(state: BudgetState): void;
  /** A language or country the person picks: the preferences and the open document's settings change together. */
  choosePreferences(preferences: AppPreferences): void;
  /** Closes the example-budget hint for good. */
  dismissExampleHint(): void;
  /** A fresh first-launch document carrying the current preferences. */
  freshDocument(): BudgetState;
  /** Puts a loaded or new document in force and brings the settings draft in step. */
  putDocumentInForce(opened: BudgetState, extra?: Partial<ShellState>): void;
  /** Writes the open document to the device again (after a failed local save). */
  retryLocalSave(): void;
  /** Joins the upload queue; settles with the outcome of the upload that covers this request. */
  requestUpload(): Promise<UploadOutcome>;
  /** Why the last upload failed, when the service said; null after a success. */
  uploadRefusal(): UploadRefusal | null;
}
