// The Settings tab's two document changes, as pure handlers.
import { suggestDailyLimit, type BudgetState } from '../../../engine';
import { keyedAlert } from '../../state/outcome';
import type { Outcome, ShellState } from '../../state/types';
import { parseNumericInput } from '../../../engine';

// The stored list as it is, so a new line never drops what was there (slots
// that are no text are skipped by every reader); anything that is not a list
// starts a new one.
function storedCatalog(document: BudgetState): string[] {
  const stored: unknown = document.settings.cardCatalog;
  return Array.isArray(stored) ? (stored as string[]) : [];
}

const LOOSE_NUMBER = /^[+-]?[\d.,\s]+$/;

/**
 * A settings field as a number: empty counts as 0, a plain decimal reads as
 * typed. Text typed with a decimal comma or grouping points ("1.500,50") is read
 * the way amount fields read it; anything else keeps the stored value, so a
 * slip of the keyboard never wipes a setting.
 */
export function readSettingsNumber(text: string, current: number): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const plain = Number(trimmed);
  if (Number.isFinite(plain)) return plain;
  if (LOOSE_NUMBER.test(trimmed)) {
    const loose = parseNumericInput(trimmed);
    if (loose !== 0) return loose;
  }
  return Number.isFinite(current) ? current : 0;
}

export function saveSettings(state: ShellState): Outcome {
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
