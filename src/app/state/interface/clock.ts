// Looks at the clock whenever the day may have changed while the app stayed
// open: after each change of the state, on coming back to the app, and at the
// next midnight. Gives the stop.
import type { AppStore } from '../store/store';

const nextMidnight = (now: Date): number =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1).getTime() - now.getTime();

export function watchClock(store: AppStore): () => void {
  const { clock, watchActivity } = store.services;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const look = () => store.noteRedraw(clock());
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      look();
      arm();
    }, nextMidnight(clock()));
  };
  const unsubscribe = store.subscribe(look);
  const stopActivity = watchActivity((active) => {
    if (!active) return;
    look();
    arm();
  });
  look();
  arm();
  return () => {
    unsubscribe();
    stopActivity();
    if (timer !== null) clearTimeout(timer);
  };
}
