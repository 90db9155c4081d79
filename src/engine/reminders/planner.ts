// The notifications a phone should hold: one per due item of the chosen kinds
// over the agenda's days, at the chosen time on the day it is due or the chosen
// days before. The app cancels and schedules this whole list after every save
// and at every start, so a paid or edited item never reminds.

import { collectDueItems, type DueItem, type DueItemKind, type ExtraDueItem } from '../agenda';
import { addDaysToDateText } from '../dates';
import type { BudgetState, DateText } from '../types';
import { reminderClock, type ReminderKind, type ReminderSettings } from './settings';
import { lockedReminderTexts, openReminderText, reminderKindOf } from './texts';
import { lockedReminderText, timingOf } from './timing';

/** The most notifications scheduled at once; the platforms cap pending ones not far above. */
export const MAX_SCHEDULED_REMINDERS = 50;

export interface PlannedReminder {
  /** The same for the same item on every plan, so scheduling again replaces rather than adds. */
  id: string;
  /** The local moment to show it. */
  fireAt: Date;
  kind: ReminderKind;
  itemKind: DueItemKind;
  recordId: string;
  dueDate: DateText;
  /** The item's name and its amount. */
  title: string;
  body: string;
  /** For a locked app: that something is due, without name or amount. */
  lockedTitle: string;
  lockedBody: string;
}

/** Local midnight of a date text plus a time of day. */
export function localMomentOf(date: DateText, hours: number, minutes: number): Date {
  const moment = new Date(2000, 0, 1, hours, minutes);
  moment.setFullYear(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10)));
  return moment;
}

/** The due items a reminder setting covers: open ones not yet overdue, of the chosen kinds. */
export function remindedItems(items: readonly DueItem[], settings: ReminderSettings): DueItem[] {
  return items.filter((item) => !item.overdue && settings.kinds[reminderKindOf(item.kind)]);
}

/**
 * The reminders to schedule after `moment`, soonest first, at most `limit`.
 * None while reminders are off. A reminder whose moment has already passed is
 * left out: the app shows what is due when it is open.
 */
export function planReminders(
  state: BudgetState,
  moment: Date,
  settings: ReminderSettings,
  language: string,
  extras: readonly ExtraDueItem[] = [],
  limit: number = MAX_SCHEDULED_REMINDERS,
): PlannedReminder[] {
  if (!settings.enabled) return [];
  const { hours, minutes } = reminderClock(settings.time);
  const locked = lockedReminderTexts(language);
  const planned: PlannedReminder[] = [];
  for (const item of remindedItems(collectDueItems(state, moment, extras), settings)) {
    if (planned.length >= limit) break;
    const fireDay = addDaysToDateText(item.dueDate, -settings.daysBefore);
    const fireAt = localMomentOf(fireDay, hours, minutes);
    if (!(fireAt.getTime() > moment.getTime())) continue;
    const open = openReminderText(item, language);
    const hidden = lockedReminderText(locked, item.kind, timingOf(item.dueDate, fireDay));
    planned.push({
      id: `reminder:${item.key}`,
      fireAt,
      kind: reminderKindOf(item.kind),
      itemKind: item.kind,
      recordId: item.recordId,
      dueDate: item.dueDate,
      title: open.title,
      body: open.body,
      lockedTitle: hidden.title,
      lockedBody: hidden.body,
    });
  }
  // Items come by due date and the lead is the same for all, so they are already soonest first.
  return planned;
}
