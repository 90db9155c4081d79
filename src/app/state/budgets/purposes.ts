// The "Harcama Hedefleri" section's handlers: a limit and its carry per purpose,
// and purposes of the person's own. A limit is stored from the current month on.
import {
  addCustomPurpose,
  createId,
  decimalText,
  isCustomPurposeValue,
  monthKeyOf,
  readPurposeBudgets,
  removeCustomPurpose,
  setPurposeCarry,
  setPurposeLimit,
  settingInMonth,
  type BudgetSettings,
  type CustomPurposeValue,
  type PurposeSetting,
  type PurposeValue,
} from '../../../engine';
import { t } from '../../../i18n';

import { initialPurposeDraft, type PurposeDraft } from '../drafts/budgetDrafts';
import { offerUndo } from '../records/undoable';
import { keyedAlert } from '../store/outcome';
import type { Outcome, ShellState } from '../store/types';
import { fieldAlert, readPositiveField } from './fieldReading';

const NO_SETTING: PurposeSetting = { limit: null, carry: false };

/** The limit and carry in force for a purpose in the month of `now`. */
export function storedPurposeSetting(settings: BudgetSettings | undefined, purpose: PurposeValue, now: Date): PurposeSetting {
  const budget = readPurposeBudgets(settings).find((item) => item.purpose === purpose);
  return (budget === undefined ? null : settingInMonth(budget, monthKeyOf(now))) ?? NO_SETTING;
}

/** What the limit editor shows: the typed text, or the stored limit while nothing is typed. */
export function shownPurposeDraft(draft: PurposeDraft, stored: PurposeSetting): { limit: string; carry: boolean } {
  return {
    limit: draft.limit ?? (stored.limit === null ? '' : decimalText(stored.limit)),
    carry: draft.carry ?? stored.carry,
  };
}

function withDraft(state: ShellState, change: Partial<PurposeDraft>): Outcome {
  return { state: { ...state, purposeDraft: { ...state.purposeDraft, ...change } } };
}

/** A purpose chip: the editor shows that purpose's stored limit and carry. */
export function choosePurpose(state: ShellState, purpose: PurposeValue): Outcome {
  return withDraft(state, { purpose, limit: null, carry: null });
}

export function setPurposeLimitText(state: ShellState, limit: string): Outcome {
  return withDraft(state, { limit });
}

export function togglePurposeCarry(state: ShellState, now: Date): Outcome {
  const stored = storedPurposeSetting(state.budgetState?.settings, state.purposeDraft.purpose, now);
  return withDraft(state, { carry: !shownPurposeDraft(state.purposeDraft, stored).carry });
}

export function setPurposeLabelText(state: ShellState, label: string): Outcome {
  return withDraft(state, { label });
}

function savePurposeLimitNow(state: ShellState, now: Date): Outcome {
  const document = state.budgetState;
  if (document === null) return { state };
  const draft = state.purposeDraft;
  const stored = storedPurposeSetting(document.settings, draft.purpose, now);
  const shown = shownPurposeDraft(draft, stored);
  const reading = readPositiveField(shown.limit, 'purposes.limit', 'purposes.limitAboveZero');
  if (!reading.ok) return { state, alert: reading.alert };
  // an empty field takes a limit away; with none to take away it asks for one
  if (reading.value === null && stored.limit === null) return { state, alert: fieldAlert('purposes.limit', 'purposes.limitAboveZero') };
  const monthKey = monthKeyOf(now);
  const limited = setPurposeLimit(document.settings, draft.purpose, reading.value, monthKey);
  const settings = reading.value === null ? limited : setPurposeCarry(limited, draft.purpose, shown.carry, monthKey);
  const alert = keyedAlert('purposes.savedTitle', reading.value === null ? 'purposes.clearedDesc' : 'purposes.savedDesc');
  const purposeDraft = { ...draft, limit: null, carry: null };
  if (settings === document.settings) return { state: { ...state, purposeDraft }, alert };
  return { state: { ...state, budgetState: { ...document, settings }, purposeDraft }, alert };
}

/** "Limiti Kaydet": an empty field takes the limit away; the notice offers undo. */
export const savePurposeLimit = offerUndo('edit', savePurposeLimitNow);

function addOwnPurposeNow(state: ShellState, now: Date): Outcome {
  const document = state.budgetState;
  if (document === null) return { state };
  const result = addCustomPurpose(document.settings, state.purposeDraft.label, createId(now.getTime()));
  if (!result.ok) {
    return {
      state,
      alert:
        result.reason === 'empty'
          ? keyedAlert('purposes.emptyLabelTitle', 'purposes.emptyLabelDesc')
          : keyedAlert('purposes.duplicateTitle', 'purposes.duplicateDesc'),
    };
  }
  return {
    state: { ...state, budgetState: { ...document, settings: result.settings }, purposeDraft: { ...state.purposeDraft, label: '' } },
    alert: keyedAlert('purposes.addedTitle', 'purposes.addedDesc'),
  };
}

/** "Tur Ekle": a purpose of the person's own, after the others; the notice offers undo. */
export const addOwnPurpose = offerUndo('add', addOwnPurposeNow);

function removeOwnPurposeNow(state: ShellState, value: CustomPurposeValue, now: Date): Outcome {
  const document = state.budgetState;
  if (document === null) return { state };
  const settings = removeCustomPurpose(document.settings, value, now);
  if (settings === document.settings) return { state };
  // The editor leaves a purpose no longer offered.
  const purposeDraft =
    state.purposeDraft.purpose === value ? { ...initialPurposeDraft(), label: state.purposeDraft.label } : state.purposeDraft;
  return {
    state: { ...state, budgetState: { ...document, settings }, purposeDraft },
    alert: keyedAlert('purposes.removedTitle', 'purposes.removedDesc'),
  };
}

export const removeOwnPurpose = offerUndo('void', removeOwnPurposeNow);

/** The confirmation before a purpose of the person's own leaves the chips; "Vazgec" keeps it. */
export function confirmRemoveOwnPurpose(state: ShellState, value: string, now: Date): Outcome {
  if (!isCustomPurposeValue(value)) return { state };
  return {
    state,
    alert: {
      title: t('purposes.removeConfirmTitle'),
      message: t('purposes.removeConfirmDesc'),
      action: { label: t('purposes.remove'), then: (current) => removeOwnPurpose(current, value, now) },
    },
  };
}
