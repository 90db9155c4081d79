// The service worker's part in reminders: on a periodic background sync it
// shows what the due list says is due; a tapped notification brings the app
// to the front on that item. Bundled on its own by the web build and imported
// by the generated worker (see scripts/pwa-build.ts).
import { DUE_LIST_KEY, DUE_SHOWN_KEY } from '../../store/keys';
import {
  DUE_SYNC_TAG,
  dueItemPath,
  notificationOptions,
  OPEN_DUE_ITEM_MESSAGE,
  readNotificationData,
  readShownKeys,
  showDueNotifications,
} from './dueNotifier';

// The few worker types used here: the project's types are the page's (DOM), not a worker's.
interface WaitingEvent {
  waitUntil(work: Promise<unknown>): void;
}
export interface PeriodicSyncEvent extends WaitingEvent {
  tag: string;
}
export interface NotificationClickEvent extends WaitingEvent {
  notification: { data: unknown; close(): void };
}
export interface WindowClientLike {
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}
export interface DueWorkerScope {
  registration: { showNotification(title: string, options: NotificationOptions): Promise<void> };
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'periodicsync', listener: (event: PeriodicSyncEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
}

export interface DueStorage {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
}

async function notifyFromList(scope: DueWorkerScope, storage: DueStorage, now: Date): Promise<void> {
  const text = await storage.read(DUE_LIST_KEY);
  if (text === null) return;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return;
  }
  const shown = {
    read: async () => readShownKeys(await storage.read(DUE_SHOWN_KEY)),
    write: (keys: string[]) => storage.write(DUE_SHOWN_KEY, JSON.stringify(keys)),
  };
  await showDueNotifications(list, now, shown, (notification) =>
    scope.registration.showNotification(notification.title, notificationOptions(notification)),
  );
}

async function openItem(scope: DueWorkerScope, data: unknown): Promise<void> {
  const item = readNotificationData(data);
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows[0];
  if (open !== undefined) {
    if (item !== null) open.postMessage({ type: OPEN_DUE_ITEM_MESSAGE, ...item });
    await open.focus();
    return;
  }
  await scope.clients.openWindow(item === null ? '/' : dueItemPath(item));
}

export function installDueWorker(scope: DueWorkerScope, storage: DueStorage, clock: () => Date = () => new Date()): void {
  scope.addEventListener('periodicsync', (event) => {
    if (event.tag !== DUE_SYNC_TAG) return;
    event.waitUntil(notifyFromList(scope, storage, clock()).catch(() => undefined));
  });
  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(openItem(scope, event.notification.data).catch(() => undefined));
  });
}
