// The store reaches the screens through context: no screen is handed the
// store or the state, each reads its slice through the hooks of that slice.
import { createContext, useContext, type ReactNode } from 'react';

import type { AppStore } from './store';

const StoreContext = createContext<AppStore | null>(null);

export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** For the state layer's own hooks; screens use the slice hooks and operations built on it. */
export function useAppStore(): AppStore {
  const store = useContext(StoreContext);
  if (store === null) throw new Error('useAppStore outside StoreProvider');
  return store;
}
