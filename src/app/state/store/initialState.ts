import { EMPTY_CLOUD_META } from '../../../backup';
import { defaultAppPreferences, NO_EXAMPLE_HINT } from '../../../store';
import { defaultDebtDraft } from '../drafts/debtDraft';
import { defaultDraft } from '../drafts/entryDraft';
import { defaultFixedExpenseDraft } from '../drafts/fixedDraft';

import { INITIAL_APP_LOCK } from '../lock/lockState';
import { initialSettingsDraft } from '../document/preferences';
import { EMPTY_HISTORY_QUERY } from '../search/historyQuery';
import type { ShellState } from './types';

export function createInitialShellState(now: Date): ShellState {
  return {
    session: null,
    sessionReady: false,
    authMode: 'login',
    authName: '',
    authEmail: '',
    authPassword: '',
    authPasswordConfirm: '',
    budgetState: null,
    storageMode: null,
    storageModeReady: false,
    entryDraft: defaultDraft(now),
    fixedExpenseDraft: defaultFixedExpenseDraft(now),
    debtDraft: defaultDebtDraft(now),
    preferences: defaultAppPreferences(),
    localSaveFailure: null,
    exampleDocument: null,
    exampleHint: NO_EXAMPLE_HINT,
    settingsDraft: initialSettingsDraft(),
    cloudPassphrase: '',
    passphraseInput: '',
    passphraseConfirmInput: '',
    cloudHasPayload: false,
    cloudMetaReady: false,
    cloudMeta: { ...EMPTY_CLOUD_META },
    syncStatus: 'idle',
    cloudAccessKey: '',
    cloudVersion: null,
    backupCodeOpen: false,
    backupCodeInput: '',
    cloudSyncedDocument: null,
    identity: null,
    identityReady: false,
    quickPayItem: null,
    quickPayAmountText: '',
    recordEdit: null,
    showSixMonths: false,
    activeTab: 'home',
    actionsSection: 'entry',
    appLock: INITIAL_APP_LOCK,
    historyQuery: EMPTY_HISTORY_QUERY,
    homeMonth: null,
    historyShowVoided: false,
  };
}
