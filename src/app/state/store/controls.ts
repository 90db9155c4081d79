// Typed operations bound to the store: a slice's controls hook hands a screen
// the few functions it may call, made once per store, so memoised children that
// receive them never redraw for them.
import { useMemo } from 'react';

import { useAppStore } from './context';
import type { AppStore } from './store';

export function controls<T>(make: (store: AppStore) => T): () => T {
  return function useControls(): T {
    const store = useAppStore();
    return useMemo(() => make(store), [store]);
  };
}

/** The alert queue, for a screen's own small effects (a copy to the clipboard). */
export const useAlerts = controls((store) => ({ showAlert: store.showAlert }));
