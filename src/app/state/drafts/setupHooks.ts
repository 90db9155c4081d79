// The clean start's set-up as its screen reads it, and its operations.
import {
  addSetupCardLine,
  removeSetupCardLine,
  saveCleanStartSetup,
  setSetupField,
  skipCleanStartSetup,
  takeSuggestedSetupLimit,
} from '../document/cleanStartSetup';
import { controls } from '../store/controls';
import { useStoreSelector } from '../store/select';
import type { SetupDraft, SetupNumberField } from './setupDraft';

export const useCleanStartSetup = (): SetupDraft | null => useStoreSelector((s) => s.cleanStartSetup);
export const useCleanStartSetupOpen = (): boolean => useStoreSelector((s) => s.cleanStartSetup !== null);

export const useCleanStartSetupControls = controls((store) => ({
  setField: (member: SetupNumberField | 'cardLine', text: string) => store.run((s) => setSetupField(s, member, text)),
  addCardLine: () => store.run(addSetupCardLine),
  removeCardLine: (index: number) => store.run((s) => removeSetupCardLine(s, index)),
  takeSuggestedLimit: () => store.run(takeSuggestedSetupLimit),
  save: () => store.run(saveCleanStartSetup),
  skip: () => store.run(skipCleanStartSetup),
}));
