// Effects of state changes, run after the store has published a change: each
// watches a few members and runs when one of them is another object than when
// it last looked. An effect that changes the state again is seen by the others
// at once, so none of them runs twice for one change.
import type { ShellState } from './types';

export type Watched = readonly unknown[];

/** Runs with the state now and the state this effect last saw. */
export type Effect = (next: ShellState, prev: ShellState) => void;

export interface Effects {
  watch(select: (state: ShellState) => Watched, effect: Effect): void;
  /** Called by the store after each published change. */
  run(state: ShellState): void;
}

interface Watch {
  select: (state: ShellState) => Watched;
  effect: Effect;
  seen: Watched;
  seenState: ShellState;
}

const sameMembers = (a: Watched, b: Watched): boolean => a.length === b.length && a.every((value, index) => value === b[index]);

export function createEffects(initial: ShellState): Effects {
  const watches: Watch[] = [];
  let latest = initial;
  return {
    watch(select, effect) {
      watches.push({ select, effect, seen: select(latest), seenState: latest });
    },
    run(state) {
      latest = state;
      for (const watch of watches) {
        // a nested change may have moved on meanwhile: look at the latest state only
        const current = latest;
        const selected = watch.select(current);
        if (sameMembers(selected, watch.seen)) continue;
        const prev = watch.seenState;
        watch.seen = selected;
        watch.seenState = current;
        watch.effect(current, prev);
      }
    },
  };
}
