// The web build: the Notifications API through the service worker. The page
// keeps the short due list in IndexedDB beside the document (never the document
// itself) and shows due-today and overdue items on every open and return; where
// the browser offers Periodic Background Sync (an installed app in Chromium), the
// worker reads the same list in the background and notifies from it.
import { DUE_LIST_KEY, DUE_SHOWN_KEY, type KeyValueStore } from '../../../store';
import {
  DUE_SYNC_INTERVAL_MS,
  DUE_SYNC_TAG,
  notificationOptions,
  OPEN_DUE_ITEM_MESSAGE,
  readNotificationData,
  readShownKeys,
  showDueNotifications,
} from '../../../pwa/due/dueNotifier';

import type { NotificationPermission, ReminderBridge, ReminderSupport } from './bridge';

interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

const WORKER_WAIT_MS = 10_000;

function notificationsOffered(): boolean {
  return typeof Notification !== 'undefined' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

function periodicSyncOffered(): boolean {
  return typeof ServiceWorkerRegistration !== 'undefined' && 'periodicSync' in ServiceWorkerRegistration.prototype;
}

/** The registration of the app's worker once it is active; null when there is none (a development server). */
async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (!notificationsOffered()) return null;
  const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), WORKER_WAIT_MS));
  return Promise.race([navigator.serviceWorker.ready, timeout]);
}

async function backgroundPermission(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: 'periodic-background-sync' as PermissionName });
    return status.state;
  } catch {
    return null;
  }
}

function permissionNow(): NotificationPermission {
  if (!notificationsOffered()) return 'unsupported';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'denied' : 'undetermined';
}

/** Asks for the background check while reminders are on and the browser lets this app have it; drops it when off. */
async function followBackgroundCheck(enabled: boolean): Promise<void> {
  if (!periodicSyncOffered()) return;
  const registration = await activeRegistration();
  const periodicSync = (registration as (ServiceWorkerRegistration & { periodicSync?: PeriodicSyncManager }) | null)?.periodicSync;
  if (periodicSync === undefined) return;
  if (enabled && permissionNow() === 'granted' && (await backgroundPermission()) === 'granted') {
    await periodicSync.register(DUE_SYNC_TAG, { minInterval: DUE_SYNC_INTERVAL_MS });
  } else {
    await periodicSync.unregister(DUE_SYNC_TAG);
  }
}

export function createReminderBridge(store: KeyValueStore): ReminderBridge {
  let showing: Promise<void> = Promise.resolve();
  const shown = {
    read: async () => readShownKeys(await store.getItem(DUE_SHOWN_KEY)),
    write: (keys: string[]) => store.setItem(DUE_SHOWN_KEY, JSON.stringify(keys)),
  };
  return {
    kind: notificationsOffered() ? 'dueList' : 'none',
    async support(): Promise<ReminderSupport> {
      if (!notificationsOffered()) return { delivery: 'none', backgroundCheck: 'no' };
      if (!periodicSyncOffered()) return { delivery: 'onOpen', backgroundCheck: 'no' };
      return { delivery: 'onOpen', backgroundCheck: (await backgroundPermission()) === 'granted' ? 'yes' : 'whenInstalled' };
    },
    permission: async () => permissionNow(),
    async requestPermission() {
      if (!notificationsOffered()) return 'unsupported';
      await Notification.requestPermission();
      return permissionNow();
    },
    schedule: async () => undefined,
    async keepDueList(list, enabled) {
      // Every start keeps the list; a start with nothing changed writes nothing.
      const text = JSON.stringify(list);
      if ((await store.getItem(DUE_LIST_KEY)) !== text) await store.setItem(DUE_LIST_KEY, text);
      await followBackgroundCheck(enabled).catch(() => undefined);
    },
    showDue(list, now) {
      // One at a time: the open of the app and the turning on of reminders can both ask at once, and two
      // showings of one notification racing each other can leave the browser showing neither.
      const run = showing.then(async () => {
        if (permissionNow() !== 'granted') return;
        const registration = await activeRegistration();
        if (registration === null) return;
        await showDueNotifications(list, now, shown, (notification) =>
          registration.showNotification(notification.title, notificationOptions(notification)),
        );
      });
      showing = run.catch(() => undefined);
      return run;
    },
    watchOpens(listener) {
      if (!notificationsOffered()) return () => undefined;
      const onMessage = (event: MessageEvent) => {
        const data = event.data as { type?: unknown } | null;
        if (data === null || typeof data !== 'object' || data.type !== OPEN_DUE_ITEM_MESSAGE) return;
        const item = readNotificationData(data);
        if (item !== null) listener({ kind: item.itemKind, recordId: item.recordId, dueDate: '' });
      };
      navigator.serviceWorker.addEventListener('message', onMessage);
      return () => navigator.serviceWorker.removeEventListener('message', onMessage);
    },
  };
}
