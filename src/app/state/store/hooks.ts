// Hooks over the state holder: a screen subscribes to the members it draws, so
// a change elsewhere (a keystroke in another form) does not redraw it.
import { useMemo, useState, useSyncExternalStore } from 'react';

import type { AuthSession } from '../../../accounts';
import type { BudgetState } from '../../../engine';
import type { AppPreferences } from '../../../store';

import { createDerivedMemo } from '../document/derive';
import type { AppStore, ShellView } from './store';
import type { Derived, ShellState, SyncState, SyncStatus } from './types';

export function useShellView(store: AppStore): ShellView {
  return useSyncExternalStore(store.subscribe, store.getView, store.getView);
}

/** One member (or any value kept by identity) of the state; redraws only when it changes. */
export function useShellSelector<T>(store: AppStore, select: (state: ShellState) => T): T {
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

export const useSession = (store: AppStore): AuthSession | null => useShellSelector(store, (s) => s.session);
export const useDocument = (store: AppStore): BudgetState | null => useShellSelector(store, (s) => s.budgetState);
export const usePreferences = (store: AppStore): AppPreferences => useShellSelector(store, (s) => s.preferences);
export const useSyncStatus = (store: AppStore): SyncStatus => useShellSelector(store, (s) => s.syncStatus);

/** What the storage card draws of the backup; a new object only when one of them changes. */
export function useSync(
  store: AppStore,
): Pick<SyncState, 'syncStatus' | 'cloudMeta' | 'cloudHasPayload'> & { storageMode: ShellState['storageMode'] } {
  const storageMode = useShellSelector(store, (s) => s.storageMode);
  const syncStatus = useShellSelector(store, (s) => s.syncStatus);
  const cloudMeta = useShellSelector(store, (s) => s.cloudMeta);
  const cloudHasPayload = useShellSelector(store, (s) => s.cloudHasPayload);
  return useMemo(() => ({ storageMode, syncStatus, cloudMeta, cloudHasPayload }), [storageMode, syncStatus, cloudMeta, cloudHasPayload]);
}

/**
 * The figures for the document, the day and the language. Worked out again only when one of
 * those changes: typing in a form field changes none, so nothing is recomputed per keystroke.
 */
export function useDerived(document: BudgetState | null, now: Date, language: string): Derived {
  const [memo] = useState(createDerivedMemo);
  return memo(document, now, language);
}
