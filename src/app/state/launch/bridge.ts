// The contract of the launch bridges: ./shortcuts resolves to its .web.ts (the
// manifest's shortcuts and links open the app with a query) or .android.ts
// (app-icon shortcuts) file in the app build; the plain .ts file serves the rest.
import type { EntryKind } from '../../../engine';

import type { AgendaTarget } from '../agenda/slice';

export type LaunchAction = { type: 'addEntry'; kind: EntryKind } | { type: 'openDueItem'; target: AgendaTarget };

export interface ShortcutTitles {
  addExpense: string;
  addIncome: string;
}

export interface ShortcutBridge {
  /** What the app was started with (a shortcut, a link); given once, null when nothing. */
  initial(): Promise<LaunchAction | null>;
  /** Shortcuts used while the app runs; gives the unsubscribe. */
  watch(listener: (action: LaunchAction) => void): () => void;
  /** Puts the app-icon shortcuts in place, named in the language in force (Android). */
  offer(titles: ShortcutTitles): Promise<void>;
}
