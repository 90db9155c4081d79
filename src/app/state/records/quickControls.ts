// The quick actions' operations: one-tap payments with their undo, the amount
// editor, and the record cards' edit and void from a quick card.
import type { BudgetEntry, EntryCategory } from '../../../engine';

import { controls } from '../store/controls';
import { useStoreMembers } from '../store/select';
import { openEntryShortcut } from './entries';
import {
  closeQuickPay,
  confirmQuickPay,
  confirmQuickPayWithAmount,
  confirmVoidQuickItem,
  markFirstIncomeReceived,
  openQuickItemEdit,
  openQuickPay,
  setQuickPayAmountText,
  undoQuickItem,
} from './quickHandlers';
import type { QuickItem } from './quickItem';
import type { QuickPayEditor } from './quickPay';
import { offerUndo } from './undoable';

const payWithUndo = offerUndo('quickPayment', confirmQuickPay);
const payAmountWithUndo = offerUndo('quickPayment', confirmQuickPayWithAmount);
const receiveWithUndo = offerUndo('quickPayment', markFirstIncomeReceived);

/** The amount editor of the quick actions: the item it edits and the typed amount. */
export const useQuickPayEditor = (): QuickPayEditor =>
  useStoreMembers((s) => ({ quickPayItem: s.quickPayItem, quickPayAmountText: s.quickPayAmountText }));

export const useQuickControls = controls((store) => {
  const now = store.services.clock;
  return {
    pay: (item: QuickItem) => store.run((s) => payWithUndo(s, item, now())),
    openEditor: (item: QuickItem) => store.run((s) => openQuickPay(s, item)),
    undo: (item: QuickItem) => store.run((s) => undoQuickItem(s, item)),
    editRecord: (item: QuickItem) => store.run((s) => openQuickItemEdit(s, item, now())),
    voidRecord: (item: QuickItem) => store.run((s) => confirmVoidQuickItem(s, item, now())),
    payTypedAmount: () => store.run((s) => payAmountWithUndo(s, now())),
    closeEditor: () => store.run(closeQuickPay),
    setAmountText: (text: string) => store.run((s) => setQuickPayAmountText(s, text)),
    receiveFirstIncome: (dueIncomes: readonly BudgetEntry[]) => store.run((s) => receiveWithUndo(s, dueIncomes, now())),
  };
});

/** The shortcut cards of both tabs: prepare the entry form for one kind of record and open it. */
export const useEntryShortcut = controls(
  (store) => (kind: 'income' | 'expense', category: EntryCategory) => store.run((s) => openEntryShortcut(s, kind, category)),
);
