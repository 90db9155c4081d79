// The service worker's side of the due list: what to show now from a list
// read out of storage, each item once a day. Everything here is plain JSON and
// this file imports no catalogue or budget rule, so the worker bundles little.

import type { DueItemKind } from '../agenda/dueItems';
import { isValidIsoDate, isoDate } from '../dates';
import type { DateText } from '../types';
import { isReminderTime, reminderClock, REMINDER_KINDS, type ReminderKind } from './settings';
import { lockedReminderText, timingOf, type LockedReminderTexts, type ReminderText } from './timing';

export const DUE_LIST_VERSION = 1;

export interface DueListItem {
  /** The due item's key: kind, record id and due date. */
  key: string;
  kind: ReminderKind;
  itemKind: DueItemKind;
  recordId: string;
  /** "" for a record without a readable due date, which counts as overdue. */
  dueDate: DateText;
  /** The first day it may notify: the due date less the chosen days before. */
  notifyFrom: DateText;
  /** Name and amount; both "" in a list written while the app was locked. */
  title: string;
  body: string;
}

export interface DueList {
  version: typeof DUE_LIST_VERSION;
  /** The day the app wrote the list. */
  builtOn: DateText;
  /** The chosen time of day, "HH:MM". */
  time: string;
  /** False when the app was locked: the items carry no names or amounts. */
  showAmounts: boolean;
  locked: LockedReminderTexts;
  items: DueListItem[];
}

/** The key that marks an item as shown on the moment's day: each item notifies once a day. */
export function shownTodayKey(itemKey: string, moment: Date): string {
  return `${itemKey}@${isoDate(moment)}`;
}

export interface DueNotification extends ReminderText {
  /** Also the notification's tag, so showing it twice replaces rather than adds. */
  shownKey: string;
  kind: ReminderKind;
  itemKind: DueItemKind;
  recordId: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readLockedTexts(value: unknown): LockedReminderTexts | null {
  if (!isRecord(value) || typeof value.body !== 'string') return null;
  const timings = (group: unknown): Record<'today' | 'soon' | 'overdue', string> | null =>
    isRecord(group) && typeof group.today === 'string' && typeof group.soon === 'string' && typeof group.overdue === 'string'
      ? { today: group.today, soon: group.soon, overdue: group.overdue }
      : null;
  const payment = timings(value.payment);
  const income = timings(value.income);
  return payment && income ? { payment, income, body: value.body } : null;
}

const ITEM_KINDS: readonly DueItemKind[] = ['income', 'fixedExpense', 'debt', 'statement'];

function readItem(value: unknown): DueListItem | null {
  if (!isRecord(value)) return null;
  const { key, kind, itemKind, recordId, dueDate, notifyFrom, title, body } = value;
  if (typeof key !== 'string' || typeof recordId !== 'string' || typeof title !== 'string' || typeof body !== 'string') return null;
  if (!REMINDER_KINDS.includes(kind as ReminderKind) || !ITEM_KINDS.includes(itemKind as DueItemKind)) return null;
  if (!(dueDate === '' || isValidIsoDate(dueDate)) || !isValidIsoDate(notifyFrom)) return null;
  return { key, kind: kind as ReminderKind, itemKind: itemKind as DueItemKind, recordId, dueDate, notifyFrom, title, body };
}

/**
 * What to show at `moment` from a stored list (read defensively: it comes out
 * of storage): every item whose first day has come, once its time of day has
 * come on that day, that was not shown today yet. An item due today or overdue
 * notifies on every later day until the app writes a list without it.
 */
export function notificationsDue(list: unknown, moment: Date, shown: ReadonlySet<string>): DueNotification[] {
  if (!isRecord(list) || list.version !== DUE_LIST_VERSION || !Array.isArray(list.items)) return [];
  const locked = readLockedTexts(list.locked);
  if (locked === null) return [];
  const showAmounts = list.showAmounts === true;
  const { hours, minutes } = reminderClock(isReminderTime(list.time) ? list.time : '');
  const today = isoDate(moment);
  const timeReached = moment.getHours() * 60 + moment.getMinutes() >= hours * 60 + minutes;
  const result: DueNotification[] = [];
  for (const stored of list.items) {
    const item = readItem(stored);
    if (item === null) continue;
    if (item.notifyFrom > today || (item.notifyFrom === today && !timeReached)) continue;
    const shownKey = shownTodayKey(item.key, moment);
    if (shown.has(shownKey)) continue;
    const text =
      showAmounts && item.title !== ''
        ? { title: item.title, body: item.body }
        : lockedReminderText(locked, item.itemKind, timingOf(item.dueDate, today));
    result.push({ ...text, shownKey, kind: item.kind, itemKind: item.itemKind, recordId: item.recordId });
  }
  return result;
}

/** The shown-today keys still worth keeping at `moment`: those of today. */
export function keysShownToday(keys: Iterable<string>, moment: Date): string[] {
  const suffix = `@${isoDate(moment)}`;
  return [...keys].filter((key) => key.endsWith(suffix));
}
