// The records of an archived document as its read-only History lists them:
// every counted entry, fixed expense and debt, newest first.
import {
  countedDocument,
  getDebtTotalAmount,
  getEntryActionDate,
  getFixedExpenseReserveAmount,
  toTRY,
  type BudgetState,
  type DateText,
} from '../../../engine';

export type ArchiveRecordKind = 'income' | 'expense' | 'fixed' | 'debt';

export interface ArchiveRecord {
  key: string;
  kind: ArchiveRecordKind;
  title: string;
  /** The entry's action date, or the due date of a fixed expense or debt. */
  date: DateText;
  /** Lira: an entry's value, what a paid item paid, else what it asks. */
  amount: number;
  /** For fixed expenses and debts: paid or open; null for entries. */
  paid: boolean | null;
}

/** Newest first; records of the same day keep the order entries, fixed expenses, debts, each in document order. */
export function archiveRecords(document: BudgetState, categoryLabels: Readonly<Record<string, string>>): ArchiveRecord[] {
  const counted = countedDocument(document);
  const records: ArchiveRecord[] = [];
  counted.entries.forEach((entry, index) => {
    records.push({
      key: `e-${index}-${entry.id}`,
      kind: entry.kind === 'income' ? 'income' : 'expense',
      title: entry.title || (categoryLabels[entry.category] ?? entry.category),
      date: getEntryActionDate(entry),
      amount: toTRY(entry),
      paid: null,
    });
  });
  counted.fixedExpenses.forEach((item, index) => {
    const reserve = getFixedExpenseReserveAmount(item);
    records.push({
      key: `f-${index}-${item.id}`,
      kind: 'fixed',
      title: item.name,
      date: item.dueDate,
      amount: item.paid ? (item.actualAmount ?? reserve) : reserve,
      paid: item.paid === true,
    });
  });
  counted.debts.forEach((debt, index) => {
    const total = getDebtTotalAmount(debt);
    records.push({
      key: `d-${index}-${debt.id}`,
      kind: 'debt',
      title: debt.title,
      date: debt.dueDate,
      amount: debt.paid ? (debt.actualAmount ?? total) : total,
      paid: debt.paid === true,
    });
  });
  // Array sort is stable: equal dates keep the order they were pushed in.
  return records.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}
