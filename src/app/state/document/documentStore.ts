// The document store: which document is open, its loads (local or the backup
// check), the month roll-over, the save rule and the local saves, and the
// preferences a document carries.
import { EMPTY_CLOUD_META } from '../../../backup';
import { createFoldingQueue } from '../../../backup/foldingQueue';
import { hasFirstLaunchRecords, isFirstLaunchDocument, monthKeyOf, type BudgetState } from '../../../engine';
import { CLOUD_CHECK_FAILED, LOCAL_SAVE_FAILED } from '../../../i18n/fixedTexts';
import {
  localSaveFailureReason,
  NO_EXAMPLE_HINT,
  type AppPreferences,
  type ExampleHintFlags,
  type LocalSaveFailureReason,
} from '../../../store';

import type { StateCell } from '../store/cell';
import { documentPreferences, syncSettingsDraft, withPreferences } from './preferences';
import { withRecordSlotsOnly } from './recordSlots';
import { unsavedConfirmation } from './saveNotice';
import { applyCloudMeta, type Uploads } from '../sync/uploads';
import type { AlertMessage, ShellState } from '../store/types';

export interface DocumentStore {
  applyPreferences(preferences: AppPreferences): void;
  applyDocumentPreferences(state: BudgetState): void;
  /** A language or country picked by the person: preferences and open document together. */
  choosePreferences(preferences: AppPreferences): void;
  /** The start-up read of the stored preferences has answered. */
  storedPreferencesRead(preferences: AppPreferences): void;
  /** Starts the read of the example hint's flags (once). */
  readExampleHint(): void;
  dismissExampleHint(): void;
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
  // Counts the person's language and country picks, so a load that was under way keeps the newer pick.
  let choices = 0;
  // The last document `freshDocument` made: the prepared document, when it is put in force.
  let lastFresh: BudgetState | null = null;
  let hintRead: Promise<ExampleHintFlags> | null = null;
  let hintChanged = false;
  let applyingHintRead = false;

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

  const readExampleHint = (): Promise<ExampleHintFlags> => {
    hintRead ??= services.store
      .loadExampleHint()
      .catch(() => NO_EXAMPLE_HINT)
      .then((flags) => {
        // a flag changed meanwhile in this run is newer than what was read
        if (!hintChanged) {
          applyingHintRead = true;
          cell.update({ exampleHint: flags });
          applyingHintRead = false;
        }
        return flags;
      });
    return hintRead;
  };

  const saveExampleHint = (change: Partial<ExampleHintFlags>): void => {
    cell.update((s) => ({ exampleHint: { ...s.exampleHint, ...change } }));
  };

  // Any change of the flags but the start-up read's is written (the Home hint's
  // dismissal is a plain state change of its screen).
  function writeExampleHint(prev: ShellState, next: ShellState): void {
    if (prev.exampleHint === next.exampleHint || applyingHintRead) return;
    hintChanged = true;
    // A failed write only means the hint's state of this run is not remembered at the next start.
    services.store.saveExampleHint(next.exampleHint).catch(() => undefined);
  }

  /** Gives the open document the language and country; the example stays the example. */
  const withChosenPreferences = (s: ShellState, preferences: AppPreferences): Partial<ShellState> => {
    const document = s.budgetState;
    if (document === null) return {};
    const current = documentPreferences(document);
    if (current.language === preferences.language && current.countryCode === preferences.countryCode) return {};
    const next = withPreferences(document, preferences);
    return s.exampleDocument === document ? { budgetState: next, exampleDocument: next } : { budgetState: next };
  };

  const choosePreferences = (preferences: AppPreferences): void => {
    choices += 1;
    applyPreferences(preferences);
    cell.update((s) => withChosenPreferences(s, preferences));
  };

  // The stored choice arrives after the open document only on a slow store: the
  // person's own document then keeps its language (and the preferences follow
  // it), while the prepared document takes the stored choice.
  const storedPreferencesRead = (preferences: AppPreferences): void => {
    const s = cell.get();
    if (s.budgetState !== null && s.exampleDocument !== s.budgetState) {
      applyDocumentPreferences(s.budgetState);
      return;
    }
    services.setLanguage(preferences.language);
    cell.update((latest) => ({ preferences, ...withChosenPreferences(latest, preferences) }));
  };

  const freshDocument = (): BudgetState => {
    lastFresh = withPreferences(services.store.createDefaultBudgetState(services.clock()), cell.get().preferences);
    return lastFresh;
  };

  /**
   * `asExample`: the document is the prepared first-launch one. Besides, a
   * document made by `freshDocument`, the example already open, and (for the
   * first document of a run) one with the prepared records while the
   * preferences say the device's document was still the example, count as it.
   */
  const putDocumentInForce = (opened: BudgetState, extra: Partial<ShellState> = {}, asExample = false): void => {
    const state = withRecordSlotsOnly(opened);
    cell.update((s) => {
      const example =
        asExample ||
        opened === lastFresh ||
        (s.exampleDocument !== null && opened === s.exampleDocument) ||
        (s.budgetState === null && s.exampleHint.preparedDocument && hasFirstLaunchRecords(state));
      return {
        ...extra,
        budgetState: state,
        exampleDocument: example ? state : null,
        settingsDraft: syncSettingsDraft(s.settingsDraft, state),
      };
    });
  };

  const noteRedraw = (moment: Date): void => {
    const key = monthKeyOf(moment);
    if (key === lastMonthKey) return;
    lastMonthKey = key;
    const current = cell.get().budgetState;
    if (current === null) return;
    const rolled = services.normalizeForMonth(current, moment);
    // the roll-over is the app's own change: the example stays the example
    if (rolled !== current)
      cell.update((s) => (s.exampleDocument === current ? { budgetState: rolled, exampleDocument: rolled } : { budgetState: rolled }));
  };

  function loadLocalDocument(generation: number): void {
    cell.update({ syncStatus: 'idle' });
    const moment = services.clock();
    const choicesAtStart = choices;
    // The hint's flags first, so that a restart can tell the example from the person's own document.
    const load = services.store.loadBudgetState('local', moment).catch(() => null);
    void Promise.all([load, readExampleHint()]).then(([loaded]) => {
      // a newer load (another mode) has started meanwhile
      if (generation !== loadGeneration) return;
      const preferences = cell.get().preferences;
      // The first-launch document takes the language and country in force when it is handed out.
      if (loaded === null || isFirstLaunchDocument(loaded, moment)) {
        const prepared = withPreferences(loaded ?? services.store.createDefaultBudgetState(moment), preferences);
        services.setLanguage(preferences.language);
        putDocumentInForce(prepared, {}, true);
        return;
      }
      if (choicesAtStart !== choices) {
        // picked while the load was under way: the pick wins and goes into the document
        putDocumentInForce(loaded);
        cell.update((s) => withChosenPreferences(s, preferences));
        return;
      }
      putDocumentInForce(loaded);
      applyDocumentPreferences(loaded);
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
    // The language and country are not part of it: a pick changes the open
    // document's settings along with the preferences, and loading the stored
    // document again would bring the old language back.
    const key = [next.storageMode, identityKey].join('\n');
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

  // The person's first change of the prepared document ends the example, for good.
  function followExample(prev: ShellState, next: ShellState): void {
    if (next.exampleDocument !== null && next.exampleDocument !== next.budgetState) {
      cell.update({ exampleDocument: null });
      return;
    }
    const was = prev.exampleDocument !== null;
    const is = next.exampleDocument !== null;
    if (was === is || next.exampleHint.preparedDocument === is) return;
    saveExampleHint({ preparedDocument: is });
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
    choosePreferences,
    storedPreferencesRead,
    readExampleHint: () => void readExampleHint(),
    dismissExampleHint: () => saveExampleHint({ exampleHintDismissed: true }),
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
      followExample(prev, next);
      writeExampleHint(prev, next);
      const saveInputsChanged =
        prev.budgetState !== next.budgetState ||
        prev.storageMode !== next.storageMode ||
        prev.identity !== next.identity ||
        prev.cloudPassphrase !== next.cloudPassphrase;
      if (saveInputsChanged) saveRule(next);
    },
  };
}
