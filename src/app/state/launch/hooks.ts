// The "+" button's operation.
import { controls } from '../store/controls';
import { startNewEntry } from './handlers';

export const useQuickAddControls = controls((store) => ({
  addExpense: () => store.run((s) => startNewEntry(s, 'expense', store.services.clock())),
}));
