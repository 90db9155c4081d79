// The Android app is updated by its store; there is no service worker.
import type { AppUpdates } from './updates';

export const appUpdates: AppUpdates = {
  watch: () => () => undefined,
  apply: () => undefined,
};
