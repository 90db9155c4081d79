// The preference operations and the settings-draft step shared by the load,
// the sign-in screen, the storage choice and the backup unlock.
import { decimalText, initialSettings, type BudgetState } from '../../../engine';
import type { AppPreferences } from '../../../store';

import type { SettingsDraft } from '../drafts/settingsDraft';

/** The language and country a document carries; empty or missing values give "tr" and "TR". */
export function documentPreferences(state: BudgetState): AppPreferences {
  const settings = (state.settings ?? {}) as Partial<BudgetState['settings']>;
  const pick = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);
  return {
    language: pick(settings.language, initialSettings.language),
    countryCode: pick(settings.countryCode, initialSettings.countryCode),
  };
}

/** A copy of a document whose settings carry the preferences' language and country. */
export function withPreferences(state: BudgetState, preferences: AppPreferences): BudgetState {
  return {
    ...state,
    settings: { ...state.settings, language: preferences.language, countryCode: preferences.countryCode },
  };
}

export function initialSettingsDraft(): SettingsDraft {
  return {
    monthlyBudget: decimalText(initialSettings.monthlyBudget),
    defaultDailyLimit: decimalText(initialSettings.defaultDailyLimit),
    openingCashOnHand: decimalText(initialSettings.openingCashOnHand),
    savingsBalance: decimalText(initialSettings.savingsBalance),
    cardLine: '',
  };
}

/** The four number fields follow the document; the card line keeps its text. */
export function syncSettingsDraft(draft: SettingsDraft, state: BudgetState): SettingsDraft {
  const settings = state.settings;
  const savings =
    settings.savingsBalance === undefined || settings.savingsBalance === null ? initialSettings.savingsBalance : settings.savingsBalance;
  return {
    monthlyBudget: decimalText(settings.monthlyBudget),
    defaultDailyLimit: decimalText(settings.defaultDailyLimit),
    openingCashOnHand: decimalText(settings.openingCashOnHand),
    savingsBalance: decimalText(savings),
    cardLine: draft.cardLine,
  };
}
