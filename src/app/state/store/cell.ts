// What each concern's store gets from the holder: the one state it shares with
// the others, the injected services, the alert queue and the effects.
import type { ShellServices } from '../services/services';
import type { Effect, Watched } from './effects';
import type { AlertMessage, ShellState, StateChange } from './types';

export interface StateCell {
  readonly services: ShellServices;
  get(): ShellState;
  update(change: StateChange | Partial<ShellState>): void;
  showAlert(alert: AlertMessage): void;
  /** Puts `next` in the place of an alert still waiting or open; false when it is gone. */
  replaceAlert(alert: AlertMessage, next: AlertMessage): boolean;
  /** Runs `effect` after each published change in which one of the selected members is another object. */
  watch(select: (state: ShellState) => Watched, effect: Effect): void;
}
