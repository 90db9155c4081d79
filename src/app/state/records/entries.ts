// Income and expense records: the entry form's draft rules, its check, and the handlers over the shell state.
import { createId, isValidIsoDate, type BudgetEntry, type BudgetState, type EntryCategory, type EntryKind } from '../../../engine';
import { isStorableAmount, parseNumericInput, readCardInstallmentCount, withInstallmentCount } from '../../../engine';
import { expensePurposeForCategory } from '../drafts/input';
import type { MessageKey } from '../../../i18n';
import { toAlertMessage, type AlertKeys } from '../store/outcome';
import { amountProblem } from './amountCheck';
import { withCurrencyPicked, withRateTyped } from './rateSuggestion';
import { defaultDraft, type EntryDraft, type EntryDraftField } from '../drafts/entryDraft';
import { entryFocusField } from '../drafts/formFocus';
import type { Outcome, ShellState } from '../store/types';

export function updateDraft<F extends EntryDraftField>(state: ShellState, field: F, value: EntryDraft[F]): Outcome {
  const entryDraft =
    field === 'currency'
      ? withCurrencyPicked(state.entryDraft, value as EntryDraft['currency'], state.budgetState)
      : field === 'fxRate'
        ? withRateTyped(state.entryDraft, value as string)
        : editEntryDraft(state.entryDraft, field, value);
  return { state: entryDraft === state.entryDraft ? state : { ...state, entryDraft } };
}

export function switchKind(state: ShellState, kind: 'income' | 'expense'): Outcome {
  return { state: { ...state, entryDraft: switchDraftKind(state.entryDraft, kind) } };
}

/** The shortcut cards of both tabs: prepare the form and open it. */
export function openEntryShortcut(state: ShellState, kind: 'income' | 'expense', category?: EntryCategory): Outcome {
  const entryDraft = prepareEntryShortcut(state.entryDraft, kind, category);
  return {
    state: {
      ...state,
      entryDraft,
      actionsSection: 'entry',
      activeTab: 'actions',
      formFocus: { section: 'entry', field: entryFocusField(entryDraft) },
    },
  };
}

export function addEntry(state: ShellState, now: Date): Outcome {
  if (!state.budgetState) return { state };
  const result = addEntryFromDraft(state.budgetState, state.entryDraft, now, createId(now.getTime()));
  if (!result.ok) return { state, alert: toAlertMessage(result.alert) };
  return {
    state: { ...state, budgetState: result.budgetState, entryDraft: result.draft },
    alert: toAlertMessage(result.alert),
  };
}

export function editEntryDraft<F extends EntryDraftField>(draft: EntryDraft, field: F, value: EntryDraft[F]): EntryDraft {
  if (draft[field] === value) return draft;
  return { ...draft, [field]: value };
}

/** The kind chips: a new kind resets the category and the kind-specific fields. */
export function switchDraftKind(draft: EntryDraft, kind: EntryKind): EntryDraft {
  const isIncome = kind === 'income';
  return {
    ...draft,
    kind,
    category: isIncome ? 'salary' : 'card',
    expensePurpose: isIncome ? '' : draft.expensePurpose || 'other',
    source: isIncome ? draft.source : '',
    recipient: '',
    bank: '',
    card: '',
    installmentCount: '',
  };
}

/** A shortcut card: prepares the form for one kind of record. The caller opens the form. */
export function prepareEntryShortcut(draft: EntryDraft, kind: EntryKind, category?: EntryCategory): EntryDraft {
  const isIncome = kind === 'income';
  const nextCategory = category ?? (isIncome ? 'salary' : 'card');
  return {
    ...draft,
    kind,
    category: nextCategory,
    expensePurpose: isIncome ? '' : expensePurposeForCategory(nextCategory) || draft.expensePurpose || 'other',
    source: isIncome ? draft.source : '',
    recipient: nextCategory === 'allowance' ? draft.recipient : '',
    bank: nextCategory === 'card' ? draft.bank : '',
    card: nextCategory === 'card' ? draft.card : '',
    installmentCount: nextCategory === 'card' ? draft.installmentCount : '',
  };
}

export type AddEntryResult = { ok: false; alert: AlertKeys } | { ok: true; budgetState: BudgetState; draft: EntryDraft; alert: AlertKeys };

const failure = (titleKey: MessageKey, descKey: MessageKey): AddEntryResult => ({ ok: false, alert: { titleKey, descKey } });

/** Checks the form in the order date, amount, rate and, for a card expense, instalments, and appends the record. */
export function addEntryFromDraft(state: BudgetState, draft: EntryDraft, now: Date, id: string): AddEntryResult {
  const amount = parseNumericInput(draft.amount);
  const fxRate = draft.currency === 'TRY' ? 1 : parseNumericInput(draft.fxRate);
  if (!draft.date || !isValidIsoDate(draft.date)) return failure('entry.dateRequiredTitle', 'entry.dateRequiredDesc');
  const amountAlert = amountProblem(amount, { titleKey: 'entry.amountRequiredTitle', descKey: 'entry.amountRequiredDesc' });
  if (amountAlert !== null) return { ok: false, alert: amountAlert };
  if (!isStorableAmount(fxRate)) return failure('entry.fxRateRequiredTitle', 'entry.fxRateRequiredDesc');
  const isExpense = draft.kind === 'expense';
  // Only a card expense is paid in instalments; the count a hidden field still holds is not read.
  const count =
    isExpense && draft.category === 'card' ? readCardInstallmentCount(draft.installmentCount ?? '') : { ok: true as const, count: 1 };
  if (!count.ok) return { ok: false, alert: count.alert };
  const entry: BudgetEntry = {
    id,
    kind: draft.kind,
    category: draft.category,
    title: draft.title.trim(),
    date: draft.date,
    amount,
    currency: draft.currency,
    fxRate,
    source: draft.source.trim(),
    recipient: draft.recipient.trim(),
    bank: draft.bank.trim(),
    card: draft.card.trim(),
    note: draft.note.trim(),
    received: false,
    receivedDate: '',
    expensePurpose: isExpense ? draft.expensePurpose || 'other' : '',
  };
  return {
    ok: true,
    budgetState: { ...state, entries: [...state.entries, withInstallmentCount(entry, count.count)] },
    draft: defaultDraft(now),
    alert: { titleKey: 'entry.addedTitle', descKey: 'entry.addedDesc' },
  };
}
