import type { BudgetState, Debt, FixedExpense } from '../../../engine';
import { compareTexts, getDebtTotalAmount, getFixedExpenseMonthDueDate, getFixedExpenseReserveAmount, isoDate } from '../../../engine';
import type { QuickItem } from './quickItem';
import { DEBT_KIND_SUBTITLES } from '../../../i18n/fixedTexts';
import { openStatementItems, paidStatementItems } from '../cards/quickStatements';

export interface QuickLists {
  allOpen: QuickItem[];
  today: QuickItem[];
  overdue: QuickItem[];
  recent: QuickItem[];
}

/** Turkish in every language, as the rest of the debt wording of the quick cards. */
export function debtSubtitle(kind: string): string {
  if (kind === 'kmh') return DEBT_KIND_SUBTITLES.kmh;
  if (kind === 'friend') return DEBT_KIND_SUBTITLES.friend;
  return DEBT_KIND_SUBTITLES.other;
}

function fixedItem(item: FixedExpense, now: Date, today: string): QuickItem {
  const dueDate = getFixedExpenseMonthDueDate(item, now);
  return {
    id: item.id,
    type: 'fixed',
    title: item.name,
    subtitle: item.category,
    amount: getFixedExpenseReserveAmount(item),
    dueDate,
    overdue: dueDate < today,
  };
}

function debtItem(debt: Debt, today: string): QuickItem {
  return {
    id: debt.id,
    type: 'debt',
    title: debt.title,
    subtitle: debtSubtitle(debt.kind),
    amount: getDebtTotalAmount(debt),
    dueDate: debt.dueDate,
    overdue: debt.dueDate < today,
  };
}

/** Stable by construction: Array.prototype.sort is stable, so equal dates keep fixed before debts. */
function byDueDate(a: QuickItem, b: QuickItem): number {
  return a.dueDate < b.dueDate ? -1 : a.dueDate > b.dueDate ? 1 : 0;
}

export function buildQuickLists(state: BudgetState, now: Date, locale: string): QuickLists {
  const today = isoDate(now);
  const allOpen: QuickItem[] = [];
  const recent: QuickItem[] = [];
  for (const item of state.fixedExpenses) {
    if (!item.paid && getFixedExpenseReserveAmount(item) > 0) allOpen.push(fixedItem(item, now, today));
  }
  for (const debt of state.debts) {
    if (!debt.paid) allOpen.push(debtItem(debt, today));
  }
  allOpen.push(...openStatementItems(state, today));
  allOpen.sort(byDueDate);
  for (const item of state.fixedExpenses) {
    if (item.paid && item.paidDate === today) {
      recent.push({
        ...fixedItem(item, now, today),
        amount: item.actualAmount ?? getFixedExpenseReserveAmount(item),
        dueDate: item.paidDate,
        overdue: false,
      });
    }
  }
  for (const debt of state.debts) {
    if (debt.paid && debt.paidDate === today) {
      recent.push({
        ...debtItem(debt, today),
        amount: debt.actualAmount ?? getDebtTotalAmount(debt),
        dueDate: debt.paidDate,
        overdue: false,
      });
    }
  }
  recent.push(...paidStatementItems(state, today));
  recent.sort((a, b) => compareTexts(b.title, a.title, locale));
  return {
    allOpen,
    today: allOpen.filter((item) => item.dueDate === today),
    overdue: allOpen.filter((item) => item.overdue),
    recent,
  };
}

export const EMPTY_QUICK_LISTS: QuickLists = { allOpen: [], today: [], overdue: [], recent: [] };
