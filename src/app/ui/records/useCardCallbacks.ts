import { useMemo } from 'react';

import type { BudgetEntry, BudgetRecord, Debt, FixedExpense, RecordKind } from '../../../engine';
import { toggleDebtPaid, updateDebtActual } from '../../state/records/debts';
import { confirmVoidRecord, openRecordEdit, restoreRecordNow } from '../../state/records/editing';
import { toggleFixedExpensePaid, updateFixedExpenseActual } from '../../state/records/fixedExpenses';
import { toggleIncomeReceived } from '../../state/records/incomes';
import { useAppStore } from '../../state/store/context';
import { openExistingDebtDatePicker, openExistingFixedExpenseDatePicker, pickerDeps } from '../form/datePickers';

export interface CardCallbacks {
  onFixedTogglePaid: (id: string) => void;
  onFixedActualChange: (id: string, text: string) => void;
  onFixedEditDate: (id: string, dateText: string, dueDay: number) => void;
  onDebtTogglePaid: (id: string) => void;
  onDebtActualChange: (id: string, text: string) => void;
  onDebtEditDate: (id: string, dateText: string) => void;
  onToggleReceived: (id: string) => void;
  onEditEntry: (entry: BudgetEntry) => void;
  onVoidEntry: (entry: BudgetEntry) => void;
  onEditFixed: (item: FixedExpense) => void;
  onVoidFixed: (item: FixedExpense) => void;
  onEditDebt: (debt: Debt) => void;
  onVoidDebt: (debt: Debt) => void;
  onRestore: (kind: RecordKind, record: BudgetRecord) => void;
}

/** One set of card callbacks per store, so memoised cards redraw only when their record changes. */
export function useCardCallbacks(): CardCallbacks {
  const store = useAppStore();
  return useMemo(() => {
    const { run } = store;
    const now = store.services.clock;
    const deps = pickerDeps(store);
    return {
      onFixedTogglePaid: (id) => run((s) => toggleFixedExpensePaid(s, id, now())),
      onFixedActualChange: (id, text) => run((s) => updateFixedExpenseActual(s, id, text)),
      onFixedEditDate: (id, dateText, dueDay) => openExistingFixedExpenseDatePicker(deps, id, dateText, dueDay),
      onDebtTogglePaid: (id) => run((s) => toggleDebtPaid(s, id, now())),
      onDebtActualChange: (id, text) => run((s) => updateDebtActual(s, id, text)),
      onDebtEditDate: (id, dateText) => openExistingDebtDatePicker(deps, id, dateText),
      onToggleReceived: (id) => run((s) => toggleIncomeReceived(s, id, now())),
      onEditEntry: (entry) => run((s) => openRecordEdit(s, 'entries', entry, now())),
      onVoidEntry: (entry) => run((s) => confirmVoidRecord(s, 'entries', entry, now())),
      onEditFixed: (item) => run((s) => openRecordEdit(s, 'fixedExpenses', item, now())),
      onVoidFixed: (item) => run((s) => confirmVoidRecord(s, 'fixedExpenses', item, now())),
      onEditDebt: (debt) => run((s) => openRecordEdit(s, 'debts', debt, now())),
      onVoidDebt: (debt) => run((s) => confirmVoidRecord(s, 'debts', debt, now())),
      onRestore: (kind, record) => run((s) => restoreRecordNow(s, kind, record)),
    };
  }, [store]);
}
