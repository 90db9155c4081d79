// The prepared first-launch document while it is unchanged: the hint's flags in
// the preferences record, and the person's first change, which ends the example.
import { NO_EXAMPLE_HINT, type ExampleHintFlags } from '../../../store';

import type { StateCell } from '../store/cell';
import type { ShellState } from '../store/types';

export interface ExampleDocument {
  /** Registers its effects: the end of the example at the first change, and the writes of the flags. */
  watchChanges(): void;
  /** The start-up read of the flags (once); later calls get the same answer. */
  readFlags(): Promise<ExampleHintFlags>;
  dismissHint(): void;
}

export function createExampleDocument(cell: StateCell): ExampleDocument {
  const { services } = cell;
  let read: Promise<ExampleHintFlags> | null = null;
  // a flag changed in this run is newer than what the start-up read brings
  let changedInRun = false;
  let applyingRead = false;

  const setFlags = (change: Partial<ExampleHintFlags>): void => {
    cell.update((s) => ({ exampleHint: { ...s.exampleHint, ...change } }));
  };

  return {
    watchChanges() {
      // The person's first change of the prepared document ends the example, for good.
      cell.watch(
        (s) => [s.exampleDocument, s.budgetState, s.exampleHint],
        (next: ShellState, prev: ShellState) => {
          if (next.exampleDocument !== null && next.exampleDocument !== next.budgetState) {
            cell.update({ exampleDocument: null });
            return;
          }
          const was = prev.exampleDocument !== null;
          const is = next.exampleDocument !== null;
          if (was === is || next.exampleHint.preparedDocument === is) return;
          setFlags({ preparedDocument: is });
        },
      );
      // Any change of the flags but the start-up read's is written (the Home hint's
      // dismissal is a plain state change of its screen).
      cell.watch(
        (s) => [s.exampleHint],
        (next) => {
          if (applyingRead) return;
          changedInRun = true;
          // A failed write only means the hint's state of this run is not remembered at the next start.
          services.store.saveExampleHint(next.exampleHint).catch(() => undefined);
        },
      );
    },
    readFlags() {
      read ??= services.store
        .loadExampleHint()
        .catch(() => NO_EXAMPLE_HINT)
        .then((flags) => {
          if (!changedInRun) {
            applyingRead = true;
            cell.update({ exampleHint: flags });
            applyingRead = false;
          }
          return flags;
        });
      return read;
    },
    dismissHint: () => setFlags({ exampleHintDismissed: true }),
  };
}
