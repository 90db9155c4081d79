/*
 * Runs the Android bridge against a fake module that logs its calls in order, so the tests can
 * check sequence as well as arguments. Building the bridge already logs one 'handler' entry, so
 * expectations about later calls skip index 0 or count from it. Permission lookups and reads of
 * the last response are not logged. The answers passed to the fake decide which path a call takes,
 * and its tap function plays the part of a reminder being pressed.
 */
import { describe, expect, it } from 'vitest';

import type { ScheduledReminder } from './bridge';
import { expoReminders, REMINDER_CHANNEL_ID, type NotificationsModule } from './expoReminders';

type Answer = { granted: boolean; status: string; canAskAgain: boolean };
type Response = { notification: { date: number; request: { identifier: string; content: { data: unknown } } } };

/** A stand-in for expo-notifications that records the calls the bridge makes, in order. */
function fakeNotifications(permission: Answer, request: Answer = permission, last: Response | null = null) {
  const calls: Array<[string, ...unknown[]]> = [];
  const listeners: Array<(response: Response) => void> = [];
  // Starts as the answer before asking and becomes the request's answer once asked, so a later
  // lookup sees what the person chose.
  let current = permission;
  const module = {
    setNotificationHandler: (handler: unknown) => calls.push(['handler', handler]),
    setNotificationChannelAsync: async (id: string, channel: unknown) => calls.push(['channel', id, channel]),
    getPermissionsAsync: async () => current,
    requestPermissionsAsync: async () => {
      calls.push(['request']);
      current = request;
      return request;
    },
    cancelAllScheduledNotificationsAsync: async () => calls.push(['cancelAll']),
    scheduleNotificationAsync: async (input: unknown) => calls.push(['schedule', input]),
    getLastNotificationResponseAsync: async () => last,
    addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
      listeners.push(listener);
      // Removal edits the same array that tap walks, so after unsubscribing a tap reaches no
      // listener.
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    },
  } as unknown as NotificationsModule;
  return { module, calls, tap: (response: Response) => listeners.forEach((listener) => listener(response)) };
}

const granted: Answer = { granted: true, status: 'granted', canAskAgain: true };
const undetermined: Answer = { granted: false, status: 'undetermined', canAskAgain: true };
/**
 * With canAskAgain false the bridge returns the current answer without calling the request;
 * undetermined above has it true and so leads to a request.
 */
const refused: Answer = { granted: false, status: 'denied', canAskAgain: false };

const reminder: ScheduledReminder = {
  id: 'reminder:debt:d1:2026-03-20',
  fireAt: new Date(2026, 2, 20, 9, 0),
  title: 'Ali borcu',
  body: '₺2.000,00',
  open: { kind: 'debt', recordId: 'd1', dueDate: '2026-03-20' },
};

describe('Android reminders over expo-notifications', () => {
  it('cancels every scheduled reminder first, then schedules each in the one channel', async () => {
    const fake = fakeNotifications(granted);
    await expoReminders(fake.module).schedule([reminder], 'Odeme hatirlaticilari');
    // slice(1) drops the 'handler' entry logged while the bridge was built. Comparing the whole
    // remaining list fixes the order too: cancel, then channel, then schedule.
    expect(fake.calls.slice(1)).toEqual([
      ['cancelAll'],
      ['channel', REMINDER_CHANNEL_ID, { name: 'Odeme hatirlaticilari', importance: 5 }],
      [
        'schedule',
        {
          identifier: reminder.id,
          content: { title: 'Ali borcu', body: '₺2.000,00', data: { kind: 'debt', recordId: 'd1', dueDate: '2026-03-20' } },
          trigger: { type: 'date', date: reminder.fireAt, channelId: REMINDER_CHANNEL_ID },
        },
      ],
    ]);
  });

  // Old reminders must go even when new ones cannot be scheduled, so the cancel comes before the
  // permission check; the early return then skips both channel and schedule.
  it('without the permission only cancels', async () => {
    const fake = fakeNotifications(refused);
    await expoReminders(fake.module).schedule([reminder], 'x');
    expect(fake.calls.slice(1).map(([name]) => name)).toEqual(['cancelAll']);
  });

  // Columns are the permission before, the answer if asked, the expected result and whether a
  // request is made. Only the two undetermined rows reach the request.
  it.each([
    ['asked and allowed', undetermined, granted, 'granted', true],
    ['asked and refused', undetermined, refused, 'denied', true],
    ['already allowed', granted, granted, 'granted', false],
    ['refused for good earlier', refused, refused, 'denied', false],
  ] as const)('permission %s', async (_name, before, answer, expected, asks) => {
    const fake = fakeNotifications(before, answer);
    expect(await expoReminders(fake.module).requestPermission('Odeme hatirlaticilari')).toBe(expected);
    // Index 0 is the handler, so a channel index above 0 proves the channel was made; a missing
    // one would give -1.
    const names = fake.calls.map(([name]) => name);
    // Android 13 asks only once a channel exists
    expect(names.indexOf('channel')).toBeGreaterThan(0);
    expect(names.includes('request')).toBe(asks);
    if (asks) expect(names.indexOf('channel')).toBeLessThan(names.indexOf('request'));
  });

  it('a tapped reminder opens its item once, also the one that started the app', async () => {
    // The bridge tells responses apart by identifier and date together, so the later responses get
    // their own dates.
    const response = (id: string, data: unknown, date = 1): Response => ({
      notification: { date, request: { identifier: id, content: { data } } },
    });
    const started = response('reminder:debt:d1:2026-03-20', reminder.open);
    const fake = fakeNotifications(granted, granted, started);
    const opened: unknown[] = [];
    const stop = expoReminders(fake.module).watchOpens((open) => opened.push(open));
    // Gives the pending last response time to arrive first, so the tap that follows is the repeat
    // that must be dropped: both have the key 'reminder:debt:d1:2026-03-20@1'.
    await new Promise((go) => setTimeout(go, 0));
    fake.tap(started);
    // Without a dueDate in its data the item still opens, with '' in its place.
    fake.tap(response('other', { kind: 'fixedExpense', recordId: 'f1' }, 2));
    // An unknown kind is not passed on, so the listener hears nothing of it.
    fake.tap(response('broken', { kind: 'nothing', recordId: 'x' }, 3));
    stop();
    fake.tap(response('late', { kind: 'income', recordId: 'i1' }, 4));
    expect(opened).toEqual([reminder.open, { kind: 'fixedExpense', recordId: 'f1', dueDate: '' }]);
  });

  it('shows a reminder that comes while the app is open', async () => {
    const fake = fakeNotifications(granted);
    expoReminders(fake.module);
    const handler = fake.calls[0]?.[1] as { handleNotification: () => Promise<Record<string, boolean>> };
    expect(await handler.handleNotification()).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });
});
