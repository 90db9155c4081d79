// The Settings tab's two document changes, as pure handlers.
import { decimalText, suggestDailyLimit, type BudgetState, type MonthStats } from '../../../engine';
import { roundHalfUp } from '../../../engine/rounding';
import { keyedAlert } from '../../state/store/outcome';
import type { Outcome, SettingsDraft, ShellState } from '../../state/store/types';
import { readTypedNumber } from '../../../engine';
import { t, type MessageKey } from '../../../i18n';

// The stored list as it is, so a new line never drops what was there (slots
// that are no text are skipped by every reader); anything that is not a list
// starts a new one.
function storedCatalog(document: BudgetState): string[] {
  const stored: unknown = document.settings.cardCatalog;
  return Array.isArray(stored) ? (stored as string[]) : [];
}

/**
 * A settings field as a number, read as every amount field reads it ("50.000"
 * is fifty thousand; "1.234,5" and "1234.5" as expected): empty counts as 0.
 * Text that cannot be read keeps the stored value; `saveSettings` refuses it
 * before this is reached.
 */
export function readSettingsNumber(text: string, current: number): number {
  const reading = readTypedNumber(text);
  if (reading.kind === 'empty') return 0;
  if (reading.kind === 'number') return reading.value;
  return Number.isFinite(current) ? current : 0;
}

type NumberMember = 'monthlyBudget' | 'defaultDailyLimit' | 'openingCashOnHand' | 'savingsBalance';

/** The four number fields in screen order with their labels, which the refusal names. */
export const SETTINGS_NUMBER_FIELDS: ReadonlyArray<{ member: NumberMember; key: MessageKey }> = [
  { member: 'monthlyBudget', key: 'settings.monthlyBudget' },
  { member: 'defaultDailyLimit', key: 'settings.dailyLimit' },
  { member: 'openingCashOnHand', key: 'settings.openingCash' },
  { member: 'savingsBalance', key: 'settings.savingsBalance' },
];

/** The first field whose text is no number (or beyond the limit), or null. */
export function unreadableSettingsField(draft: SettingsDraft): MessageKey | null {
  const field = SETTINGS_NUMBER_FIELDS.find(({ member }) => readTypedNumber(draft[member]).kind === 'unreadable');
  return field === undefined ? null : field.key;
}

export function saveSettings(state: ShellState): Outcome {
  const unreadable = unreadableSettingsField(state.settingsDraft);
  if (unreadable !== null) {
    // Nothing is stored: a slip of the keyboard never wipes or half-saves a setting.
    return {
      state,
      alert: { title: t('correct.numberUnreadableTitle'), message: `${t(unreadable)}: ${t('correct.numberUnreadableDesc')}` },
    };
  }
  const alert = keyedAlert('settings.saved', 'settings.monthlySavedDesc');
  const document = state.budgetState;
  if (document === null) return { state, alert };
  const draft = state.settingsDraft;
  const settings = document.settings;
  const monthlyBudget = readSettingsNumber(draft.monthlyBudget, settings.monthlyBudget);
  const typedLimit = readSettingsNumber(draft.defaultDailyLimit, settings.defaultDailyLimit);
  const defaultDailyLimit = typedLimit > 0 ? typedLimit : suggestDailyLimit(monthlyBudget, 30);
  return {
    state: {
      ...state,
      budgetState: {
        ...document,
        settings: {
          ...settings,
          monthlyBudget,
          defaultDailyLimit,
          openingCashOnHand: readSettingsNumber(draft.openingCashOnHand, settings.openingCashOnHand),
          savingsBalance: readSettingsNumber(draft.savingsBalance, settings.savingsBalance),
        },
      },
    },
    alert,
  };
}

/**
 * The card lines a document lists, as texts. A damaged document may hold
 * something other than a list, or slots that are no text; those show nothing.
 */
export function cardLinesOf(document: BudgetState | null): string[] {
  const stored: unknown = document?.settings.cardCatalog;
  if (!Array.isArray(stored)) return [];
  return stored.filter((line): line is string => typeof line === 'string');
}

export function addCardLine(state: ShellState): Outcome {
  const line = state.settingsDraft.cardLine.trim();
  if (line === '') return { state };
  const document = state.budgetState;
  return {
    state: {
      ...state,
      budgetState:
        document === null
          ? null
          : {
              ...document,
              settings: { ...document.settings, cardCatalog: [...storedCatalog(document), line] },
            },
      settingsDraft: { ...state.settingsDraft, cardLine: '' },
    },
  };
}

/** The month's income, received and still expected, to the kurus: what "use this" puts in the monthly budget field. */
export function monthIncomeTotal(stats: Pick<MonthStats, 'totalIncome' | 'plannedIncome'>): number {
  return roundHalfUp(stats.totalIncome + stats.plannedIncome, 2);
}

/** "Use this": the month's income goes into the monthly budget field; the person still saves. */
export function takeMonthIncome(state: ShellState, stats: Pick<MonthStats, 'totalIncome' | 'plannedIncome'>): Outcome {
  const text = decimalText(monthIncomeTotal(stats));
  if (state.settingsDraft.monthlyBudget === text) return { state };
  return { state: { ...state, settingsDraft: { ...state.settingsDraft, monthlyBudget: text } } };
}
