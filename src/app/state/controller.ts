// The shell's state holder and its effects: start-up reads, the document load,
// the month roll-over, the save rule and the upload queue. Screens draw
// `getView()` and call the handlers in ./auth, ./storage, ./cloud and the tabs.
import { EMPTY_CLOUD_META, type CloudMeta } from '../../backup';
import { monthKeyOf, type BudgetState } from '../../engine';
import type { AppPreferences } from '../../store';

import { createFoldingQueue, type FoldingQueue } from '../../backup/foldingQueue';
import { createInitialShellState } from './initialState';
import { documentPreferences, syncSettingsDraft, withPreferences } from './preferences';
import { withRecordSlotsOnly } from './recordSlots';
import type { ShellServices } from './services';
import type { AppStore, ShellView, UploadOutcome } from './store';
import type { AlertMessage, Outcome, ShellState, StateChange } from './types';
import { CLOUD_CHECK_FAILED, LOCAL_SAVE_FAILED } from '../../i18n/fixedTexts';

export type { ShellView, UploadOutcome } from './store';

export { CLOUD_CHECK_FAILED, LOCAL_SAVE_FAILED };

export function applyCloudMeta(meta: CloudMeta): Partial<ShellState> {
  return { cloudMeta: meta, cloudHasPayload: meta.hasPayload, cloudMetaReady: true };
}

export class ShellController implements AppStore {
  readonly services: ShellServices;
  private state: ShellState;
  private alerts: AlertMessage[] = [];
  private view: ShellView;
  private readonly listeners = new Set<() => void>();
  private loadKey: string | null = null;
  private loadGeneration = 0;
  private lastMonthKey: string;
  private localSaveAlertShown = false;
  private readonly uploads: FoldingQueue<UploadOutcome>;
  private readonly localSaves: FoldingQueue<boolean>;
  private started = false;

  constructor(services: ShellServices) {
    this.services = services;
    const now = services.clock();
    this.state = createInitialShellState(now);
    this.view = { state: this.state, alert: null };
    this.lastMonthKey = monthKeyOf(now);
    this.uploads = createFoldingQueue(
      () => this.uploadLatest(),
      (outcome) => this.settleSyncStatus(outcome),
    );
    this.localSaves = createFoldingQueue(() => this.writeLatestLocally());
  }

  // ---- view and subscription -------------------------------------------

  getState = (): ShellState => this.state;
  getView = (): ShellView => this.view;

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
    this.afterChange(prev, next);
    this.publish();
  };

  run = (handler: (state: ShellState) => Outcome): void => {
    const outcome = handler(this.state);
    if (outcome.state !== this.state) this.update(outcome.state);
    if (outcome.alert !== undefined) this.showAlert(outcome.alert);
  };

  showAlert = (alert: AlertMessage): void => {
    this.alerts = [...this.alerts, alert];
    this.publish();
  };

  /** Closes the top alert; with `confirmed` its action runs. */
  closeAlert = (confirmed: boolean): void => {
    const [top, ...rest] = this.alerts;
    if (top === undefined) return;
    this.alerts = rest;
    this.publish();
    if (!confirmed || top.action === undefined) return;
    const { then, onPress } = top.action;
    if (then !== undefined) this.run(then);
    if (onPress !== undefined) onPress();
  };

  // ---- start-up -----------------------------------------------------------

  /** Starts the four reads at once; each answer is applied when it arrives. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { store, accounts } = this.services;
    void store.loadAppPreferences().then(
      (preferences) => {
        this.services.setLanguage(preferences.language);
        this.update({ preferences });
      },
      // Unreadable preferences leave the defaults in force; the language chips can set them again.
      () => undefined,
    );
    void accounts.loadAuthSession().then(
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

  // ---- preferences --------------------------------------------------------

  applyPreferences = (preferences: AppPreferences): void => {
    this.services.setLanguage(preferences.language);
    this.update({ preferences });
    // In force for this run either way; a failed write only means the next start shows the old choice.
    this.services.store.saveAppPreferences(preferences).catch(() => undefined);
  };

  applyDocumentPreferences = (state: BudgetState): void => {
    const wanted = documentPreferences(state);
    const current = this.state.preferences;
    if (wanted.language === current.language && wanted.countryCode === current.countryCode) {
      this.services.setLanguage(wanted.language);
      return;
    }
    this.applyPreferences(wanted);
  };

  /** A fresh first-launch document carrying the current preferences. */
  freshDocument(): BudgetState {
    const now = this.services.clock();
    return withPreferences(this.services.store.createDefaultBudgetState(now), this.state.preferences);
  }

  /** Puts a loaded or new document in force and brings the settings draft in step. */
  putDocumentInForce(opened: BudgetState, extra: Partial<ShellState> = {}): void {
    const state = withRecordSlotsOnly(opened);
    this.update((s) => ({ ...extra, budgetState: state, settingsDraft: syncSettingsDraft(s.settingsDraft, state) }));
  }

  // ---- the month roll-over --------------------------------------------------

  /** Called after every redraw with the moment of that redraw. */
  noteRedraw = (now: Date): void => {
    const key = monthKeyOf(now);
    if (key === this.lastMonthKey) return;
    this.lastMonthKey = key;
    const current = this.state.budgetState;
    if (current === null) return;
    const rolled = this.services.normalizeForMonth(current, now);
    if (rolled !== current) this.update({ budgetState: rolled });
  };

  // ---- effects of a change --------------------------------------------------

  private afterChange(prev: ShellState, next: ShellState): void {
    this.maybeLoadDocument(next);
    const saveInputsChanged =
      prev.budgetState !== next.budgetState ||
      prev.storageMode !== next.storageMode ||
      prev.identity !== next.identity ||
      prev.cloudPassphrase !== next.cloudPassphrase;
    if (saveInputsChanged) this.saveRule(next);
  }

  private maybeLoadDocument(next: ShellState): void {
    if (!next.storageModeReady || next.storageMode === null) return;
    // The local load does not use the identity, so its arrival does not load
    // the local document a second time.
    const identityKey = next.storageMode === 'local' ? '' : `${next.identity?.appUserId}/${next.identity?.deviceId}`;
    const key = [next.storageMode, identityKey, next.preferences.language, next.preferences.countryCode].join('\n');
    if (key === this.loadKey) return;
    this.loadKey = key;
    const generation = ++this.loadGeneration;
    if (next.storageMode === 'local') {
      this.loadLocalDocument(generation);
    } else if (next.identity !== null) {
      this.checkBackup(generation);
    }
  }

  private loadLocalDocument(generation: number): void {
    this.update({ syncStatus: 'idle' });
    const now = this.services.clock();
    this.services.store
      .loadBudgetState('local', now)
      .catch(() => this.freshDocument())
      .then((state) => {
        // a newer load (another mode or language) has started meanwhile
        if (generation !== this.loadGeneration) return;
        this.putDocumentInForce(state);
        this.applyDocumentPreferences(state);
      });
  }

  private checkBackup(generation: number): void {
    const identity = this.state.identity;
    if (identity === null) return;
    this.update({ cloudMetaReady: false });
    this.services.backup.loadMeta(identity).then(
      (meta) => {
        if (generation === this.loadGeneration) this.update(applyCloudMeta(meta));
      },
      () => {
        if (generation !== this.loadGeneration) return;
        this.update(applyCloudMeta({ ...EMPTY_CLOUD_META }));
        this.showAlert(CLOUD_CHECK_FAILED);
      },
    );
  }

  private saveRule(next: ShellState): void {
    if (next.budgetState === null || next.storageMode === null) return;
    if (next.storageMode === 'local') {
      void this.localSaves.request().then((ok) => this.noteLocalSave(ok));
      return;
    }
    if (next.cloudPassphrase !== '' && next.identity !== null) void this.requestUpload();
  }

  // ---- local saves ----------------------------------------------------------

  private async writeLatestLocally(): Promise<boolean> {
    const { budgetState, storageMode } = this.state;
    if (budgetState === null || storageMode !== 'local') return true;
    try {
      await this.services.store.saveBudgetState(budgetState, 'local', this.services.clock());
      return true;
    } catch {
      return false;
    }
  }

  // Said once until a save succeeds again, so a broken store does not alert at every keystroke.
  private noteLocalSave(ok: boolean): void {
    if (ok) {
      this.localSaveAlertShown = false;
      return;
    }
    if (this.localSaveAlertShown) return;
    this.localSaveAlertShown = true;
    this.showAlert(LOCAL_SAVE_FAILED);
  }

  // ---- uploads ----------------------------------------------------------------

  /** Joins the upload queue; settles with the outcome of the upload that covers this request. */
  requestUpload(): Promise<UploadOutcome> {
    if (this.state.syncStatus !== 'saving') this.update({ syncStatus: 'saving' });
    return this.uploads.request();
  }

  private async uploadLatest(): Promise<UploadOutcome> {
    const { budgetState, storageMode, cloudPassphrase, identity } = this.state;
    if (budgetState === null || storageMode !== 'cloud_encrypted' || cloudPassphrase === '' || identity === null) {
      return 'skipped';
    }
    try {
      const payload = this.services.cipher.encrypt(budgetState, cloudPassphrase);
      await this.services.backup.savePayload(identity, payload);
      const meta = await this.services.backup.loadMeta(identity);
      if (this.state.storageMode === 'cloud_encrypted') this.update(applyCloudMeta(meta));
      return 'saved';
    } catch {
      return 'error';
    }
  }

  private settleSyncStatus(outcome: UploadOutcome): void {
    if (this.state.storageMode !== 'cloud_encrypted') return;
    if (outcome === 'skipped') {
      if (this.state.syncStatus === 'saving') this.update({ syncStatus: 'idle' });
      return;
    }
    this.update({ syncStatus: outcome });
  }

  /** True while an upload is running or owed. */
  uploadBusy(): boolean {
    return this.uploads.busy();
  }
}
