// How the app was opened and what is tapped while it runs: an app-icon or
// manifest shortcut, a link, a reminder. Each is applied to the state at once;
// behind the gates (sign-in, the lock) it waits in the state for the main screen.
// The app-icon shortcuts are offered again in each language chosen.
import { lookupMessage } from '../../../i18n';

import type { AppStore } from '../store/store';
import type { LaunchAction } from './bridge';
import { applyLaunch } from './handlers';

export function watchLaunches(store: AppStore): () => void {
  const { shortcuts, reminders, clock } = store.services;
  let stopped = false;
  const apply = (action: LaunchAction) => {
    if (!stopped) store.run((s) => applyLaunch(s, action, clock()));
  };
  shortcuts.initial().then(
    (action) => {
      if (action !== null) apply(action);
    },
    () => undefined,
  );
  const stopShortcuts = shortcuts.watch(apply);
  const stopReminders = reminders.watchOpens((open) =>
    apply({ type: 'openDueItem', target: open.dueDate === '' ? { kind: open.kind, recordId: open.recordId } : open }),
  );
  let offeredIn: string | null = null;
  const offer = () => {
    const { language } = store.getState().preferences;
    if (language === offeredIn) return;
    offeredIn = language;
    const text = (key: 'shortcut.addExpense' | 'shortcut.addIncome') => lookupMessage(language, key);
    shortcuts.offer({ addExpense: text('shortcut.addExpense'), addIncome: text('shortcut.addIncome') }).catch(() => undefined);
  };
  const unsubscribe = store.subscribe(offer);
  offer();
  return () => {
    stopped = true;
    unsubscribe();
    stopShortcuts();
    stopReminders();
  };
}
