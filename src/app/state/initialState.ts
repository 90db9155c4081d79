import { EMPTY_CLOUD_META } from '../../backup';
import { defaultAppPreferences } from '../../store';
import { defaultDebtDraft } from './records/debtDraft';
import { defaultDraft } from './records/entryDraft';
import { defaultFixedExpenseDraft } from './records/fixedDraft';

import { initialSettingsDraft } from './preferences';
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
    settingsDraft: initialSettingsDraft(),
    cloudPassphrase: '',
    passphraseInput: '',
    passphraseConfirmInput: '',
    cloudHasPayload: false,
    cloudMetaReady: false,
    cloudMeta: { ...EMPTY_CLOUD_META },
    syncStatus: 'idle',
    identity: null,
    identityReady: false,
    quickPayItem: null,
    quickPayAmountText: '',
    recordEdit: null,
    showSixMonths: false,
    activeTab: 'home',
    actionsSection: 'entry',
    historyShowVoided: false,
  };
}
