// What a reminder says. With amounts: the item's name as the title and its
// lira amount as the body, nothing more. Without (a locked app): only that
// something is due, with neither name nor amount.

import { localeForLanguage, lookupMessage, type MessageKey } from '../../i18n';
import type { DueItem, DueItemKind } from '../agenda';
import { getCategoryLabels } from '../catalogues';
import { formatMoney } from '../format';
import type { ReminderKind } from './settings';
import type { LockedReminderTexts, ReminderText } from './timing';

const KIND_OF_ITEM: Readonly<Record<DueItemKind, ReminderKind>> = {
  fixedExpense: 'bills',
  debt: 'debts',
  statement: 'statements',
  income: 'incomes',
};

export function reminderKindOf(itemKind: DueItemKind): ReminderKind {
  return KIND_OF_ITEM[itemKind];
}

export function lockedReminderTexts(language: string): LockedReminderTexts {
  const text = (key: MessageKey) => lookupMessage(language, key);
  return {
    payment: { today: text('remind.paymentToday'), soon: text('remind.paymentSoon'), overdue: text('remind.paymentOverdue') },
    income: { today: text('remind.incomeToday'), soon: text('remind.incomeSoon'), overdue: text('remind.incomeOverdue') },
    body: text('remind.lockedBody'),
  };
}

/**
 * The item's own name, or, for a record saved without one, the income's
 * category label or a plain "payment".
 */
export function itemName(item: DueItem, language: string): string {
  const title = item.title.trim();
  if (title !== '') return title;
  if (item.kind === 'income') {
    const labels: Partial<Record<string, string>> = getCategoryLabels(language);
    const label = Object.hasOwn(labels, item.category) ? labels[item.category] : undefined;
    if (label !== undefined) return label;
  }
  return lookupMessage(language, 'remind.untitledPayment');
}

/** The title and body naming the item and its lira amount. */
export function openReminderText(item: DueItem, language: string): ReminderText {
  return { title: itemName(item, language), body: formatMoney(item.lira, localeForLanguage(language)) };
}
