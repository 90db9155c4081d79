// The clock seen by the app: a new day redraws what depends on the day, a new
// month rolls the open document over (the app's own change: the example stays the example).
import { isoDate, monthKeyOf } from '../../../engine';

import type { StateCell } from '../store/cell';

/** Looks at a moment of the clock; call it whenever the app may have been left open across midnight. */
export type NoteMoment = (moment: Date) => void;

export function createRollover(cell: StateCell, start: Date): NoteMoment {
  let lastMonthKey = monthKeyOf(start);
  return (moment) => {
    if (isoDate(moment) !== isoDate(cell.get().day)) cell.update({ day: moment });
    const key = monthKeyOf(moment);
    if (key === lastMonthKey) return;
    lastMonthKey = key;
    const current = cell.get().budgetState;
    if (current === null) return;
    const rolled = cell.services.normalizeForMonth(current, moment);
    if (rolled !== current)
      cell.update((s) => (s.exampleDocument === current ? { budgetState: rolled, exampleDocument: rolled } : { budgetState: rolled }));
  };
}
