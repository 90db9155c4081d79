// Subscriptions to a part of the state: a component redraws only when what it
// selected is another value than before.
import { useCallback, useRef, useSyncExternalStore } from 'react';

import { useAppStore } from './context';
import type { AlertMessage, Derived, ShellState } from './types';

/** One member (or any value kept by identity) of the state. */
export function useStoreSelector<T>(select: (state: ShellState) => T): T {
  const store = useAppStore();
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

const shallowEqual = <T extends object>(a: T, b: T): boolean => {
  const keys = Object.keys(a) as Array<keyof T>;
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
};

/** A record of members: the same object back while each member stays the same. */
export function useStoreMembers<T extends object>(select: (state: ShellState) => T): T {
  const store = useAppStore();
  const last = useRef<T | null>(null);
  const read = useCallback(() => {
    const next = select(store.getState());
    if (last.current !== null && shallowEqual(last.current, next)) return last.current;
    last.current = next;
    return next;
    // the selector is written inline by its callers: the members it picks are what counts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/** Values worked out from the document, the day and the language; recomputed only when one of those changes. */
export function useDerived(): Derived {
  const store = useAppStore();
  return useSyncExternalStore(store.subscribe, store.getDerived, store.getDerived);
}

/** One part of the figures, kept by identity. */
export function useDerivedValue<T>(select: (derived: Derived) => T): T {
  const store = useAppStore();
  const read = () => select(store.getDerived());
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The alert on top of the queue, if any. */
export function useTopAlert(): AlertMessage | null {
  const store = useAppStore();
  const read = () => store.getView().alert;
  return useSyncExternalStore(store.subscribe, read, read);
}
