// What the forms hold while the person types: one member per form.
import type { RecordKind } from '../../../engine';

import { initialSettingsDraft } from '../document/preferences';
import type { QuickItem } from '../records/quickItem';
import { EMPTY_HISTORY_QUERY, type HistoryQuery } from '../search/historyQuery';
import { defaultDebtDraft, type DebtDraft } from './debtDraft';
import { defaultDraft, type EntryDraft } from './entryDraft';
import { defaultFixedExpenseDraft, type FixedExpenseDraft } from './fixedDraft';
import type { SettingsDraft } from './settingsDraft';
import type { SetupDraft } from './setupDraft';
import { NO_CARD_PAY, type CardDetailsDraft, type CardPayDraft } from '../cards/cardDrafts';
import { initialBudgetsDrafts, type BudgetsDrafts } from './budgetDrafts';

/** A record opened in its form for editing: where it sits in the full document, and its id to check it is still there. */
export interface RecordEditTarget {
  kind: RecordKind;
  index: number;
  id: string;
}

export interface DraftState extends BudgetsDrafts {
  entryDraft: EntryDraft;
  fixedExpenseDraft: FixedExpenseDraft;
  debtDraft: DebtDraft;
  settingsDraft: SettingsDraft;
  quickPayItem: QuickItem | null;
  quickPayAmountText: string;
  /** The search words and filter chips of History. */
  historyQuery: HistoryQuery;
  /** The stored record the form of its kind edits; none while the forms add. */
  recordEdit: RecordEditTarget | null;
  /** The set-up after a clean start while it is open; null otherwise. */
  cleanStartSetup: SetupDraft | null;
  /** Counts the requests to put the focus in the entry form's amount field ("+", an app shortcut). */
  entryFocusRequest: number;
  /** The last of those requests the form has served. */
  entryFocusServed: number;
  /** The statement details form of one card line in Settings; none while closed. */
  cardDetailsDraft: CardDetailsDraft | null;
  /** The amount typed to pay towards one card statement. */
  cardPayDraft: CardPayDraft;
}

export function initialDraftState(now: Date): DraftState {
  return {
    entryDraft: defaultDraft(now),
    fixedExpenseDraft: defaultFixedExpenseDraft(now),
    debtDraft: defaultDebtDraft(now),
    settingsDraft: initialSettingsDraft(),
    quickPayItem: null,
    quickPayAmountText: '',
    historyQuery: EMPTY_HISTORY_QUERY,
    recordEdit: null,
    cleanStartSetup: null,
    entryFocusRequest: 0,
    entryFocusServed: 0,
    cardDetailsDraft: null,
    cardPayDraft: NO_CARD_PAY,
    ...initialBudgetsDrafts(),
  };
}
