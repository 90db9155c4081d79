// The set-up a clean start opens: the person's own monthly budget, cash on
// hand, savings balance, daily limit and card lines, each empty by default. A
// field left empty stores 0, no card line stores none; language, country and
// every other setting stay. Pure handlers, and the effect that remembers an
// unanswered set-up across a restart.
import { decimalText, readNumber, readTypedNumber, suggestDailyLimit, type BudgetSettings } from '../../../engine';
import { t, type MessageKey } from '../../../i18n';

import { emptySetupDraft, type SetupDraft, type SetupNumberField } from '../drafts/setupDraft';
import type { StateCell } from '../store/cell';
import { keyedAlert } from '../store/outcome';
import type { Outcome, ShellState } from '../store/types';
import { syncSettingsDraft } from './preferences';

/** The number fields in screen order with their labels, which a refusal names. */
export const SETUP_NUMBER_FIELDS: ReadonlyArray<{ member: SetupNumberField; key: MessageKey }> = [
  { member: 'monthlyBudget', key: 'settings.monthlyBudget' },
  { member: 'openingCashOnHand', key: 'settings.openingCash' },
  { member: 'savingsBalance', key: 'settings.savingsBalance' },
  { member: 'defaultDailyLimit', key: 'settings.dailyLimit' },
];

export function openCleanStartSetup(state: ShellState): ShellState {
  return { ...state, cleanStartSetup: emptySetupDraft() };
}

function withSetup(state: ShellState, change: (draft: SetupDraft) => SetupDraft): Outcome {
  const draft = state.cleanStartSetup;
  if (draft === null) return { state };
  const next = change(draft);
  return { state: next === draft ? state : { ...state, cleanStartSetup: next } };
}

export function setSetupField(state: ShellState, member: SetupNumberField | 'cardLine', text: string): Outcome {
  return withSetup(state, (draft) => (draft[member] === text ? draft : { ...draft, [member]: text }));
}

export function addSetupCardLine(state: ShellState): Outcome {
  return withSetup(state, (draft) => {
    const line = draft.cardLine.trim();
    return line === '' ? draft : { ...draft, cardLine: '', cardLines: [...draft.cardLines, line] };
  });
}

export function removeSetupCardLine(state: ShellState, index: number): Outcome {
  return withSetup(state, (draft) =>
    index < 0 || index >= draft.cardLines.length ? draft : { ...draft, cardLines: draft.cardLines.filter((_, at) => at !== index) },
  );
}

/** The daily limit the existing rule suggests for the typed budget (over 30 days); 0 while none can be read. */
export function suggestedSetupLimit(draft: SetupDraft): number {
  const reading = readTypedNumber(draft.monthlyBudget);
  return reading.kind === 'number' ? suggestDailyLimit(reading.value, 30) : 0;
}

/** "Use the suggested limit": the suggestion goes into the field, where the person may still change it. */
export function takeSuggestedSetupLimit(state: ShellState): Outcome {
  return withSetup(state, (draft) => {
    const limit = suggestedSetupLimit(draft);
    return limit > 0 ? { ...draft, defaultDailyLimit: decimalText(limit) } : draft;
  });
}

/** The figures and card lines to store: empty fields as 0, a card line still being typed added last. */
function answers(draft: SetupDraft): Pick<BudgetSettings, SetupNumberField | 'cardCatalog'> {
  const number = (text: string): number => {
    const reading = readTypedNumber(text);
    return reading.kind === 'number' ? reading.value : 0;
  };
  const typed = draft.cardLine.trim();
  return {
    monthlyBudget: number(draft.monthlyBudget),
    defaultDailyLimit: number(draft.defaultDailyLimit),
    openingCashOnHand: number(draft.openingCashOnHand),
    savingsBalance: number(draft.savingsBalance),
    cardCatalog: typed === '' ? draft.cardLines : [...draft.cardLines, typed],
  };
}

function closeWith(state: ShellState, settings: Pick<BudgetSettings, SetupNumberField | 'cardCatalog'>): ShellState {
  const document = state.budgetState;
  if (document === null) return { ...state, cleanStartSetup: null };
  const budgetState = { ...document, settings: { ...document.settings, ...settings } };
  // The Settings form shows what the set-up stored, as after a load.
  return { ...state, budgetState, settingsDraft: syncSettingsDraft(state.settingsDraft, budgetState), cleanStartSetup: null };
}

/** "Save and start": stores the answers; text that is no number is refused with the field named, and nothing is stored. */
export function saveCleanStartSetup(state: ShellState): Outcome {
  const draft = state.cleanStartSetup;
  if (draft === null) return { state };
  const unreadable = SETUP_NUMBER_FIELDS.find(({ member }) => readTypedNumber(draft[member]).kind === 'unreadable');
  if (unreadable !== undefined) {
    return {
      state,
      alert: { title: t('correct.numberUnreadableTitle'), message: `${t(unreadable.key)}: ${t('correct.numberUnreadableDesc')}` },
    };
  }
  return { state: closeWith(state, answers(draft)), alert: keyedAlert('setup.savedTitle', 'setup.savedDesc') };
}

/** "Skip for now": 0 for the four figures and no card lines, so nothing of the example stays. */
export function skipCleanStartSetup(state: ShellState): Outcome {
  if (state.cleanStartSetup === null) return { state };
  const none = { monthlyBudget: 0, defaultDailyLimit: 0, openingCashOnHand: 0, savingsBalance: 0, cardCatalog: [] };
  return { state: closeWith(state, none), alert: keyedAlert('setup.skippedTitle', 'setup.skippedDesc') };
}

/**
 * An unanswered set-up is remembered in the preferences record, so the app
 * left before it was answered offers it again at the next start.
 */
export function watchCleanStartSetup(cell: StateCell): void {
  const { store } = cell.services;
  let asked = false;
  cell.watch(
    (s) => [s.cleanStartSetup === null],
    (next) => {
      // a failed write only means the set-up is not offered again after a restart
      store.saveCleanStartSetupPending(next.cleanStartSetup !== null).catch(() => undefined);
    },
  );
  cell.watch(
    (s) => [s.budgetState === null],
    (next) => {
      if (asked || next.budgetState === null) return;
      asked = true;
      void store.loadCleanStartSetupPending().then((pending) => {
        if (pending) cell.update((s) => (s.budgetState === null || s.cleanStartSetup !== null ? s : openCleanStartSetup(s)));
      });
    },
  );
}

/** The placeholder texts: the example's own values, shown grey in the empty fields. */
export function setupPlaceholders(example: BudgetSettings): Record<SetupNumberField, string> & { cardLine: string } {
  return {
    monthlyBudget: decimalText(example.monthlyBudget),
    defaultDailyLimit: decimalText(example.defaultDailyLimit),
    openingCashOnHand: decimalText(example.openingCashOnHand),
    savingsBalance: decimalText(readNumber(example.savingsBalance)),
    cardLine: example.cardCatalog[0] ?? '',
  };
}
