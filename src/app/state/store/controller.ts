// The shell's state holder: one state shared by the concern stores (the
// document store, the uploads of the sync store), the alert queue, and the
// subscription the screens draw from. Screens see it as an `AppStore`; the
// operations of sign-in, storage and the backup live in ./session, ./storage
// and ./sync, the record handlers in ./records.
import type { BudgetState } from '../../../engine';
import type { AppPreferences } from '../../../store';

import type { StateCell } from './cell';
import { createDerivedMemo } from '../document/derive';
import { shownSnapshot } from '../document/homeSnapshot';
import { createEffects, type Effects } from './effects';
import { createDocumentStore, type DocumentStore } from '../document/documentStore';
import { createInitialShellState } from './initialState';
import { readAppLock } from '../lock/lockOperations';
import type { ShellServices } from '../services/services';
import type { AppStore, ShellView, UploadOutcome, UploadRefusal } from './store';
import type { AlertMessage, Derived, Outcome, ShellState, StateChange } from './types';
import { createUploads, type Uploads } from '../sync/uploads';
import { showBackupConflict } from '../sync/conflict';
import { watchStatementImport } from '../statementImport/watch';

export type { ShellView, UploadOutcome } from './store';

export class ShellController implements AppStore {
  readonly services: ShellServices;
  private state: ShellState;
  private alerts: AlertMessage[] = [];
  private view: ShellView;
  private readonly listeners = new Set<() => void>();
  private readonly uploads: Uploads;
  private readonly document: DocumentStore;
  private readonly effects: Effects;
  private readonly derive = createDerivedMemo();
  private started = false;

  constructor(services: ShellServices) {
    this.services = services;
    const now = services.clock();
    this.state = createInitialShellState(now);
    this.view = { state: this.state, alert: null };
    this.effects = createEffects(this.state);
    const cell: StateCell = {
      services,
      get: this.getState,
      derived: () => this.getDerived(),
      update: this.update,
      showAlert: this.showAlert,
      replaceAlert: this.replaceAlert,
      watch: (select, effect) => this.effects.watch(select, effect),
    };
    this.uploads = createUploads(cell, { conflict: () => showBackupConflict(this) });
    this.document = createDocumentStore(cell, this.uploads, now);
    watchStatementImport(cell);
  }

  // ---- view and subscription -------------------------------------------

  getState = (): ShellState => this.state;
  getView = (): ShellView => this.view;

  /** The figures of the open document for the day and the language; the same object while those stay. */
  getDerived = (): Derived => {
    const { budgetState, day, preferences } = this.state;
    // Until the document is read, the figures of the snapshot Home draws from.
    return this.derive(budgetState, day, preferences.language, shownSnapshot(this.state));
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private publish(): void {
    const alert = this.alerts[0] ?? null;
    if (this.view.state === this.state && this.view.alert === alert) return;
    this.view = { state: this.state, alert };
    for (const listener of [...this.listeners]) listener();
  }

  // ---- state changes ----------------------------------------------------

  update = (change: StateChange | Partial<ShellState>): void => {
    const prev = this.state;
    const patch = typeof change === 'function' ? change(prev) : change;
    if (patch === prev) return;
    const next: ShellState = { ...prev, ...patch };
    this.state = next;
    this.publish();
    this.effects.run(next);
  };

  run = (handler: (state: ShellState) => Outcome): void => {
    const before = this.state.budgetState;
    const outcome = handler(this.state);
    if (outcome.state !== this.state) this.update(outcome.state);
    if (outcome.alert === undefined) return;
    // An alert that comes with a changed document confirms that change, and must not claim it stored when it was not.
    if (this.state.budgetState !== before) this.document.confirmChange(outcome.alert);
    else this.showAlert(outcome.alert);
  };

  // ---- alerts ---------------------------------------------------------------

  showAlert = (alert: AlertMessage): void => {
    this.alerts = [...this.alerts, alert];
    this.publish();
  };

  confirmChange = (alert: AlertMessage): void => this.document.confirmChange(alert);

  replaceAlert = (alert: AlertMessage, next: AlertMessage): boolean => {
    const at = this.alerts.indexOf(alert);
    if (at < 0) return false;
    this.alerts = this.alerts.map((queued, index) => (index === at ? next : queued));
    this.publish();
    return true;
  };

  /** Closes the top alert; with `confirmed` its action runs, with 'alternative' its second choice. */
  closeAlert = (confirmed: boolean | 'alternative'): void => {
    const [top, ...rest] = this.alerts;
    if (top === undefined) return;
    this.alerts = rest;
    this.publish();
    const chosen = confirmed === 'alternative' ? top.alternative : confirmed ? top.action : undefined;
    if (chosen === undefined) return;
    const { then, onPress } = chosen;
    if (then !== undefined) this.run(then);
    if (onPress !== undefined) onPress();
  };

  // ---- start-up -----------------------------------------------------------

  /** Starts the reads (the lock, preferences then session, mode, identity); each answer is applied when it arrives. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { store, accounts } = this.services;
    readAppLock(this);
    this.document.readExampleHint();
    // The session is read once the preferences are in force, so the first screen drawn (the account
    // check) already has the chosen theme and language.
    void store
      .loadAppPreferences()
      .then(
        (preferences) => this.document.storedPreferencesRead(preferences),
        () => this.document.storedPreferencesRead(null),
      )
      .then(() => accounts.loadAuthSession())
      .then(
        (session) => this.update({ session, sessionReady: true }),
        () => this.update({ sessionReady: true }),
      );
    // A failed mode read counts as "not chosen yet": the storage choice then
    // asks again rather than leaving the start-up screen up for good.
    void store.loadStorageMode().then(
      (storageMode) => this.update({ storageMode, storageModeReady: true }),
      () => this.update({ storageMode: null, storageModeReady: true }),
    );
    void store.loadOrCreateAppIdentity(this.services.clock()).then(
      (identity) => this.update({ identity, identityReady: true }),
      () => this.update({ identityReady: true }),
    );
  }

  // ---- the document store ----------------------------------------------------

  applyPreferences = (preferences: AppPreferences): void => this.document.applyPreferences(preferences);
  applyDocumentPreferences = (state: BudgetState): void => this.document.applyDocumentPreferences(state);
  choosePreferences = (preferences: AppPreferences): void => this.document.choosePreferences(preferences);
  dismissExampleHint = (): void => this.document.dismissExampleHint();
  freshDocument(): BudgetState {
    return this.document.freshDocument();
  }
  putDocumentInForce(opened: BudgetState, extra: Partial<ShellState> = {}): void {
    this.document.putDocumentInForce(opened, extra);
  }
  /** Looks at a moment of the clock (after a change, on coming back to the app, at midnight): a new day, a new month. */
  noteRedraw = (now: Date): void => this.document.noteMoment(now);
  retryLocalSave = (): void => this.document.retryLocalSave();

  // ---- the sync store -----------------------------------------------------------

  requestUpload(): Promise<UploadOutcome> {
    return this.uploads.request();
  }

  uploadRefusal = (): UploadRefusal | null => this.uploads.lastRefusal();

  /** True while an upload is running or owed. */
  uploadBusy(): boolean {
    return this.uploads.busy();
  }
}
