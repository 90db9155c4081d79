// The document store: which document is open, its loads (local or the backup
// check), the month roll-over, the save rule and the local saves, and the
// preferences a document carries.
import { EMPTY_CLOUD_META } from '../../backup';
import { createFoldingQueue } from '../../backup/foldingQueue';
import { monthKeyOf, type BudgetState } from '../../engine';
import { CLOUD_CHECK_FAILED, LOCAL_SAVE_FAILED } from '../../i18n/fixedTexts';
import { localSaveFailureReason, type AppPreferences, type LocalSaveFailureReason } from '../../store';

import type { StateCell } from './cell';
import { documentPreferences, syncSettingsDraft, withPreferences } from './preferences';
import { withRecordSlotsOnly } from './recordSlots';
import { unsavedConfirmation } from './saveNotice';
import { applyCloudMeta, type Uploads } from './uploads';
import type { AlertMessage, ShellState } from './types';

export interface DocumentStore {
  applyPreferences(preferences: AppPreferences): void;
  applyDocumentPreferences(state: BudgetState): void;
  freshDocument(): BudgetState;
  putDocumentInForce(opened: BudgetState, extra?: Partial<ShellState>): void;
  /** Called after every redraw with the moment of that redraw. */
  noteRedraw(now: Date): void;
  /** The effects of one state change: a load when its inputs changed, the save rule. */
  afterChange(prev: ShellState, next: ShellState): void;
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
  const { services } = cell;
  let loadKey: string | null = null;
  let loadGeneration = 0;
  let lastMonthKey = monthKeyOf(now);
  let localSaveAlertShown = false;

  const applyPreferences = (preferences: AppPreferences): void => {
    services.setLanguage(preferences.language);
    cell.update({ preferences });
    // In force for this run either way; a failed write only means the next start shows the old choice.
    services.store.saveAppPreferences(preferences).catch(() => undefined);
  };

  const applyDocumentPreferences = (state: BudgetState): void => {
    const wanted = documentPreferences(state);
    const current = cell.get().preferences;
    if (wanted.language === current.language && wanted.countryCode === current.countryCode) {
      services.setLanguage(wanted.language);
      return;
    }
    // The document carries language and country only; the other members stay as chosen.
    applyPreferences({ ...current, ...wanted });
  };

  const freshDocument = (): BudgetState =>
    withPreferences(services.store.createDefaultBudgetState(services.clock()), cell.get().preferences);

  const putDocumentInForce = (opened: BudgetState, extra: Partial<ShellState> = {}): void => {
    const state = withRecordSlotsOnly(opened);
    cell.update((s) => ({ ...extra, budgetState: state, settingsDraft: syncSettingsDraft(s.settingsDraft, state) }));
  };

  const noteRedraw = (moment: Date): void => {
    const key = monthKeyOf(moment);
    if (key === lastMonthKey) return;
    lastMonthKey = key;
    const current = cell.get().budgetState;
    if (current === null) return;
    const rolled = services.normalizeForMonth(current, moment);
    if (rolled !== current) cell.update({ budgetState: rolled });
  };

  function loadLocalDocument(generation: number): void {
    cell.update({ syncStatus: 'idle' });
    services.store
      .loadBudgetState('local', services.clock())
      .catch(() => freshDocument())
      .then((state) => {
        // a newer load (another mode or language) has started meanwhile
        if (generation !== loadGeneration) return;
        putDocumentInForce(state);
        applyDocumentPreferences(state);
      });
  }

  function checkBackup(generation: number): void {
    const identity = cell.get().identity;
    if (identity === null) return;
    cell.update({ cloudMetaReady: false });
    services.backup.loadMeta(identity).then(
      (meta) => {
        if (generation === loadGeneration) cell.update(applyCloudMeta(meta));
      },
      () => {
        if (generation !== loadGeneration) return;
        cell.update(applyCloudMeta({ ...EMPTY_CLOUD_META }));
        cell.showAlert(CLOUD_CHECK_FAILED);
      },
    );
  }

  function maybeLoadDocument(next: ShellState): void {
    if (!next.storageModeReady || next.storageMode === null) return;
    // The local load does not use the identity, so its arrival does not load
    // the local document a second time.
    const identityKey = next.storageMode === 'local' ? '' : `${next.identity?.appUserId}/${next.identity?.deviceId}`;
    const key = [next.storageMode, identityKey, next.preferences.language, next.preferences.countryCode].join('\n');
    if (key === loadKey) return;
    loadKey = key;
    const generation = ++loadGeneration;
    if (next.storageMode === 'local') {
      loadLocalDocument(generation);
    } else if (next.identity !== null) {
      checkBackup(generation);
    }
  }

  /** Null when the document landed (or nothing was to be written), else why not. */
  async function writeLatestLocally(): Promise<LocalSaveFailureReason | null> {
    const { budgetState, storageMode } = cell.get();
    if (budgetState === null || storageMode !== 'local') return null;
    try {
      // The store writes what differs from what it holds, so after a failure the next save brings the whole document.
      await services.store.saveBudgetState(budgetState, 'local', services.clock());
      return null;
    } catch (error) {
      return localSaveFailureReason(error);
    }
  }

  const localSaves = createFoldingQueue(writeLatestLocally);
  let latestLocalSave: Promise<LocalSaveFailureReason | null> | null = null;
  // Confirmations shown for a save still under way, to be corrected should it fail.
  const confirmations = new Map<Promise<LocalSaveFailureReason | null>, AlertMessage>();

  // The one-time alert is said once until a save succeeds again, so a broken
  // store does not alert at every keystroke; the notice in the state stays.
  function noteLocalSave(save: Promise<LocalSaveFailureReason | null>, failure: LocalSaveFailureReason | null): void {
    const confirmation = confirmations.get(save);
    confirmations.delete(save);
    if (cell.get().localSaveFailure !== failure) cell.update({ localSaveFailure: failure });
    if (failure === null) {
      localSaveAlertShown = false;
      return;
    }
    if (confirmation !== undefined && cell.replaceAlert(confirmation, unsavedConfirmation(confirmation, failure))) {
      localSaveAlertShown = true;
      return;
    }
    if (localSaveAlertShown) return;
    localSaveAlertShown = true;
    cell.showAlert(LOCAL_SAVE_FAILED);
  }

  function requestLocalSave(): void {
    const save = localSaves.request();
    latestLocalSave = save;
    void save.then((failure) => noteLocalSave(save, failure));
  }

  function saveRule(next: ShellState): void {
    if (next.budgetState === null || next.storageMode === null) return;
    if (next.storageMode === 'local') {
      requestLocalSave();
      return;
    }
    latestLocalSave = null;
    if (next.localSaveFailure !== null) cell.update({ localSaveFailure: null });
    if (next.cloudPassphrase !== '' && next.identity !== null) void uploads.request();
  }

  function confirmChange(confirmation: AlertMessage): void {
    const state = cell.get();
    const save = latestLocalSave;
    if (state.storageMode !== 'local' || save === null) return cell.showAlert(confirmation);
    const known = state.localSaveFailure;
    if (known !== null) return cell.showAlert(unsavedConfirmation(confirmation, known));
    cell.showAlert(confirmation);
    confirmations.set(save, confirmation);
  }

  return {
    applyPreferences,
    applyDocumentPreferences,
    freshDocument,
    putDocumentInForce,
    noteRedraw,
    confirmChange,
    retryLocalSave() {
      const { budgetState, storageMode } = cell.get();
      if (budgetState !== null && storageMode === 'local') requestLocalSave();
    },
    afterChange(prev, next) {
      maybeLoadDocument(next);
      const saveInputsChanged =
        prev.budgetState !== next.budgetState ||
        prev.storageMode !== next.storageMode ||
        prev.identity !== next.identity ||
        prev.cloudPassphrase !== next.cloudPassphrase;
      if (saveInputsChanged) saveRule(next);
    },
  };
}
