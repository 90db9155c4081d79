// Android's reminders over expo-notifications: local notifications scheduled
// on the phone (no push server), in one channel named for the app's reminders,
// with the Android 13 notification permission. Written over the module's
// interface so it is tested with a stand-in.
import type * as ExpoNotifications from 'expo-notifications';

import type { DueItemKind } from '../../../engine';

import type { NotificationPermission, ReminderBridge, ReminderOpen } from './bridge';

export type NotificationsModule = Pick<
  typeof ExpoNotifications,
  | 'setNotificationHandler'
  | 'setNotificationChannelAsync'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'cancelAllScheduledNotificationsAsync'
  | 'scheduleNotificationAsync'
  | 'getLastNotificationResponseAsync'
  | 'addNotificationResponseReceivedListener'
>;

/** The one channel the app's reminders go in. */
export const REMINDER_CHANNEL_ID = 'budget-reminders';

// The values of the module's enums, named here so that this file needs the module's types only.
const DATE_TRIGGER = 'date' as ExpoNotifications.SchedulableTriggerInputTypes.DATE;
const DEFAULT_IMPORTANCE = 5 as ExpoNotifications.AndroidImportance;

const ITEM_KINDS: readonly DueItemKind[] = ['income', 'fixedExpense', 'debt', 'statement'];

function openOf(data: unknown): ReminderOpen | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kind, recordId, dueDate } = data as Record<string, unknown>;
  if (!ITEM_KINDS.includes(kind as DueItemKind) || typeof recordId !== 'string' || recordId === '') return null;
  return { kind: kind as DueItemKind, recordId, dueDate: typeof dueDate === 'string' ? dueDate : '' };
}

function permissionOf(answer: { granted: boolean; status: string; canAskAgain?: boolean }): NotificationPermission {
  if (answer.granted) return 'granted';
  return answer.status === 'denied' ? 'denied' : 'undetermined';
}

export function expoReminders(notifications: NotificationsModule): ReminderBridge {
  let channelNamed: string | null = null;
  // A reminder that comes while the app is open shows as it would with the app closed.
  notifications.setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
  });
  const ensureChannel = async (name: string): Promise<void> => {
    if (channelNamed === name) return;
    await notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, { name, importance: DEFAULT_IMPORTANCE });
    channelNamed = name;
  };
  return {
    kind: 'scheduled',
    support: async () => ({ delivery: 'scheduled', backgroundCheck: 'no' }),
    permission: async () => permissionOf(await notifications.getPermissionsAsync()),
    async requestPermission(channelName) {
      // Android 13 asks only once a channel exists.
      await ensureChannel(channelName);
      const current = await notifications.getPermissionsAsync();
      if (current.granted || current.canAskAgain === false) return permissionOf(current);
      return permissionOf(await notifications.requestPermissionsAsync());
    },
    async schedule(reminders, channelName) {
      // All of them go first, so a paid, edited or voided item never reminds.
      await notifications.cancelAllScheduledNotificationsAsync();
      if (reminders.length === 0 || !(await notifications.getPermissionsAsync()).granted) return;
      await ensureChannel(channelName);
      for (const reminder of reminders) {
        await notifications.scheduleNotificationAsync({
          identifier: reminder.id,
          content: { title: reminder.title, body: reminder.body, data: { ...reminder.open } },
          trigger: { type: DATE_TRIGGER, date: reminder.fireAt, channelId: REMINDER_CHANNEL_ID },
        });
      }
    },
    keepDueList: async () => undefined,
    showDue: async () => undefined,
    watchOpens(listener) {
      let stopped = false;
      const seen = new Set<string>();
      const answer = (response: ExpoNotifications.NotificationResponse | null) => {
        if (response === null || stopped) return;
        // The reminder that started the app is reported by both calls; it opens its item once.
        const id = `${response.notification.request.identifier}@${response.notification.date}`;
        if (seen.has(id)) return;
        seen.add(id);
        const open = openOf(response.notification.request.content.data);
        if (open !== null) listener(open);
      };
      notifications.getLastNotificationResponseAsync().then(answer, () => undefined);
      const subscription = notifications.addNotificationResponseReceivedListener(answer);
      return () => {
        stopped = true;
        subscription.remove();
      };
    },
  };
}
