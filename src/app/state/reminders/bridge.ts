// The contract of the notification bridges: ./notifications resolves to its
// .android.ts (scheduled local notifications) or .web.ts (the Notifications API
// through the service worker) file in the app build; the plain .ts file serves
// the platforms without notifications, and tests.
import type { DueItemKind, DueList } from '../../../engine';

/** Whether the app may notify: asked once, answered by the person. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/** What the platform can do, for Settings to say honestly. */
export interface ReminderSupport {
  /**
   * "scheduled": each reminder comes at its time, whether or not the app is open;
   * "onOpen": due items are shown when the app is opened or comes back to the front;
   * "none": no notifications at all.
   */
  delivery: 'scheduled' | 'onOpen' | 'none';
  /** A browser that also looks at the due list in the background ("whenInstalled": once the app is installed). */
  backgroundCheck: 'yes' | 'whenInstalled' | 'no';
}

/** The item a tapped reminder is about. */
export interface ReminderOpen {
  kind: DueItemKind;
  recordId: string;
  /** "" when not known: the agenda opens the record's first row. */
  dueDate: string;
}

/** One notification to schedule, its texts already chosen (without names or amounts while the app lock is on). */
export interface ScheduledReminder {
  id: string;
  fireAt: Date;
  title: string;
  body: string;
  open: ReminderOpen;
}

export interface ReminderBridge {
  /** How this platform delivers: the scheduling effect feeds it the list it takes. */
  readonly kind: 'scheduled' | 'dueList' | 'none';
  support(): Promise<ReminderSupport>;
  permission(): Promise<NotificationPermission>;
  /** Asks the person where the platform needs it; the channel is made first where one is needed. */
  requestPermission(channelName: string): Promise<NotificationPermission>;
  /** "scheduled": cancels every reminder scheduled before and schedules these. */
  schedule(reminders: readonly ScheduledReminder[], channelName: string): Promise<void>;
  /** "dueList": keeps the list where the service worker reads it, and asks for the background check while reminders are on. */
  keepDueList(list: DueList, enabled: boolean): Promise<void>;
  /** "dueList": shows what is due now and was not shown today yet. */
  showDue(list: DueList, now: Date): Promise<void>;
  /** Calls back when a reminder is tapped, also one that started the app; gives the unsubscribe. */
  watchOpens(listener: (open: ReminderOpen) => void): () => void;
}
