// When a reminder is shown against its item's due date, and the texts of a
// locked app's reminders. No imports beyond types: the web app's service worker
// bundles this file to word what it shows.

import type { DueItemKind } from '../agenda/dueItems';

/** When a reminder is shown against its item's due date. */
export type ReminderTiming = 'today' | 'soon' | 'overdue';

export interface ReminderText {
  title: string;
  body: string;
}

/** The texts of a locked app's reminders, by payment or income and by timing. */
export interface LockedReminderTexts {
  payment: Record<ReminderTiming, string>;
  income: Record<ReminderTiming, string>;
  body: string;
}

/** A due date "" is unknown, and counts as passed. */
export function timingOf(dueDate: string, day: string): ReminderTiming {
  if (dueDate === '' || dueDate < day) return 'overdue';
  return dueDate === day ? 'today' : 'soon';
}

export function lockedReminderText(texts: LockedReminderTexts, itemKind: DueItemKind, timing: ReminderTiming): ReminderText {
  return { title: (itemKind === 'income' ? texts.income : texts.payment)[timing], body: texts.body };
}
