// The web app's shortcuts are the manifest's: each opens the app with a query
// (see ./launchQuery), as does a tapped reminder when no window of the app is
// open. The query is read once and taken off the address, so a reload does not
// open the form again.
import type { ShortcutBridge } from './bridge';
import { parseLaunchQuery } from './launchQuery';

let taken = false;

export const appShortcuts: ShortcutBridge = {
  async initial() {
    if (taken || typeof window === 'undefined') return null;
    taken = true;
    const action = parseLaunchQuery(window.location.search);
    if (action !== null) window.history.replaceState(window.history.state, '', window.location.pathname);
    return action;
  },
  watch: () => () => undefined,
  offer: async () => undefined,
};
