// Showing the due list's items as notifications, shared by the page (on every
// open and return) and the service worker (on a periodic background sync):
// each item once a day, the record of what was shown today kept beside the list.
// Imports nothing that carries the catalogue or budget rules, so the worker stays small.
import type { DueItemKind } from '../../engine/agenda/dueItems';
import { keysShownToday, notificationsDue, type DueNotification } from '../../engine/reminders/dueListShow';

/** The periodic background sync's tag. */
export const DUE_SYNC_TAG = 'budget-due-reminders';
/** What the worker posts to an open window of the app when a notification is tapped. */
export const OPEN_DUE_ITEM_MESSAGE = 'open-due-item';
/** How often the browser is asked to look at the list in the background (it may look less often). */
export const DUE_SYNC_INTERVAL_MS = 12 * 60 * 60 * 1000;

export interface DueNotificationData {
  itemKind: DueItemKind;
  recordId: string;
}

/** The record of the notification keys shown today. */
export interface ShownKeys {
  read(): Promise<string[]>;
  write(keys: string[]): Promise<void>;
}

export function readShownKeys(text: string | null): string[] {
  try {
    const parsed: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

export function notificationOptions(notification: DueNotification): NotificationOptions {
  const data: DueNotificationData = { itemKind: notification.itemKind, recordId: notification.recordId };
  return { body: notification.body, tag: notification.shownKey, data, icon: '/icons/icon-192.png' };
}

/**
 * Shows what is due at `now` and was not shown today, one notification each,
 * and keeps their keys (only today's: yesterday's are dropped). All are asked
 * for at once, so one the browser fails or holds up does not keep back the
 * rest; one that failed is not marked, and is tried again next time. Gives
 * what was shown.
 */
export async function showDueNotifications(
  list: unknown,
  now: Date,
  shown: ShownKeys,
  show: (notification: DueNotification) => Promise<void>,
): Promise<DueNotification[]> {
  const stored = await shown.read().catch(() => []);
  const today = keysShownToday(stored, now);
  const due = notificationsDue(list, now, new Set(today));
  const outcomes = await Promise.allSettled(due.map((notification) => show(notification)));
  const shownNow = due.filter((_, at) => outcomes[at]?.status === 'fulfilled');
  if (shownNow.length > 0 || today.length !== stored.length)
    await shown.write([...today, ...shownNow.map((notification) => notification.shownKey)]);
  return shownNow;
}

/** The app's address that opens the agenda on an item (when no window of the app is open). */
export function dueItemPath(data: DueNotificationData): string {
  return `/?due=${data.itemKind}&id=${encodeURIComponent(data.recordId)}`;
}

const ITEM_KINDS: readonly string[] = ['income', 'fixedExpense', 'debt', 'statement'];

export function readNotificationData(value: unknown): DueNotificationData | null {
  if (typeof value !== 'object' || value === null) return null;
  const { itemKind, recordId } = value as Record<string, unknown>;
  if (typeof itemKind !== 'string' || !ITEM_KINDS.includes(itemKind) || typeof recordId !== 'string' || recordId === '') return null;
  return { itemKind: itemKind as DueItemKind, recordId };
}
