// Statements that become debts by themselves: whenever the document or the day
// changes, each closed statement of a card set to it gets its one debt. This is
// the app's own change, like the month roll-over: no notice, no undo of its own,
// and the prepared example stays the example. The debt ids come from the card
// line and the closing date, so a statement never gives a second debt, and once
// they are added there is nothing more to add: the effect settles at once.
import { isoDate, withCardStatementDebts } from '../../../engine';

import { noteAppFollowUp } from '../records/undoable';
import type { StateCell } from '../store/cell';

export function watchCardStatementDebts(cell: StateCell): void {
  cell.watch(
    (s) => [s.budgetState, s.day],
    (next) => {
      const current = next.budgetState;
      if (current === null) return;
      // The full document: a statement debt the person voided still counts as given.
      const added = withCardStatementDebts(current, isoDate(next.day));
      if (added === current) return;
      noteAppFollowUp(current, added);
      cell.update((s) => {
        if (s.budgetState !== current) return s;
        return s.exampleDocument === current ? { budgetState: added, exampleDocument: added } : { budgetState: added };
      });
    },
  );
}
