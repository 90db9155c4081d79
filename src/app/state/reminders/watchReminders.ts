// The scheduling effect: at start and after every change of the document, the
// reminder choices, the lock or the day, the platform is handed the reminders
// worked out afresh (Android cancels and schedules them all; the web keeps the
// due list its service worker reads). A change that leaves them as they were
// hands nothing over. On the web, opening the app and coming back to it show
// what is due and was not shown today.
import { createFoldingQueue } from '../../../backup/foldingQueue';

import type { AppStore } from '../store/store';
import type { ShellState } from '../store/types';
import { channelNameOf, dueListOf, reminderContext, scheduledReminders } from './plan';

const watchedOf = (s: ShellState): readonly unknown[] => [
  s.budgetState,
  s.preferences,
  s.preferencesReady,
  s.appLock.status,
  s.appLock.record,
  s.day,
];

const same = (a: readonly unknown[], b: readonly unknown[]): boolean => a.every((value, index) => value === b[index]);

/** Starts the effect; gives the stop. */
export function watchReminders(store: AppStore): () => void {
  const { reminders: bridge, clock, watchActivity } = store.services;
  if (bridge.kind === 'none') return () => undefined;
  let seen: readonly unknown[] | null = null;
  let handedOver: string | null = null;
  // Shown at start, and again when reminders are turned on.
  let shownWhileOn = false;

  async function showDueNow(): Promise<void> {
    const context = reminderContext(store.getState());
    if (context === null || !context.settings.enabled) return;
    const now = clock();
    await bridge.showDue(dueListOf(context, now), now);
  }

  async function handOver(): Promise<void> {
    const context = reminderContext(store.getState());
    if (context === null) return;
    const now = clock();
    if (bridge.kind === 'scheduled') {
      const reminders = scheduledReminders(context, now);
      const signature = JSON.stringify(reminders);
      if (signature === handedOver) return;
      await bridge.schedule(reminders, channelNameOf(context.language));
      handedOver = signature;
      return;
    }
    const list = dueListOf(context, now);
    const signature = JSON.stringify(list);
    if (signature !== handedOver) {
      await bridge.keepDueList(list, context.settings.enabled);
      handedOver = signature;
    }
    if (!context.settings.enabled) {
      shownWhileOn = false;
    } else if (!shownWhileOn) {
      shownWhileOn = true;
      await bridge.showDue(list, now);
    }
  }

  // A failed hand-over is tried again at the next change.
  const queue = createFoldingQueue(() => handOver().catch(() => undefined));
  const look = (): void => {
    const watched = watchedOf(store.getState());
    if (seen !== null && same(watched, seen)) return;
    seen = watched;
    void queue.request();
  };
  const unsubscribe = store.subscribe(look);
  const stopActivity =
    bridge.kind === 'dueList'
      ? watchActivity((active) => {
          if (active) showDueNow().catch(() => undefined);
        })
      : () => undefined;
  look();
  return () => {
    unsubscribe();
    stopActivity();
  };
}
