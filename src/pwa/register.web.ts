// Registers the service worker the build generates (sw.js at the web root) and
// reports a newer build once it is installed. The new worker waits until the
// person taps reload: taking over on its own would leave this page running the
// old bundle beside the new worker's files.
import { Workbox } from 'workbox-window';

import type { AppUpdates } from './updates';

const WORKER_URL = '/sw.js';

let workbox: Workbox | null = null;
let updateReady = false;
const listeners = new Set<() => void>();

function announce(): void {
  updateReady = true;
  for (const listener of listeners) listener();
}

function start(): Workbox | null {
  if (workbox !== null) return workbox;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  workbox = new Workbox(WORKER_URL, { scope: '/' });
  // Fires for a worker that was already waiting when the page opened, too.
  workbox.addEventListener('waiting', announce);
  // An app left open for days still hears of a new build when it comes back to the front.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') workbox?.update().catch(() => undefined);
  });
  // Registration waits for the page's load event, so it never slows the first start.
  workbox.register().catch(() => undefined);
  return workbox;
}

async function takeOver(): Promise<void> {
  const registration = await navigator.serviceWorker.getRegistration('/');
  const waiting = registration?.waiting ?? null;
  if (waiting === null) {
    // Another tab already let the new build take over; this page only needs to load it.
    window.location.reload();
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

export const appUpdates: AppUpdates = {
  watch(onReady) {
    start();
    listeners.add(onReady);
    if (updateReady) onReady();
    return () => {
      listeners.delete(onReady);
    };
  },
  apply() {
    if (!('serviceWorker' in navigator)) return;
    takeOver().catch(() => window.location.reload());
  },
};
