// Platforms without shortcuts of ours (and tests). The web build resolves
// ./shortcuts.web.ts, the Android one ./shortcuts.android.ts.
import type { ShortcutBridge } from './bridge';

export const appShortcuts: ShortcutBridge = {
  initial: async () => null,
  watch: () => () => undefined,
  offer: async () => undefined,
};
