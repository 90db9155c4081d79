// The Settings form's slice: its typed fields and its operations. The two
// document changes are the pure handlers of the Settings feature, handed in.
import { controls } from '../store/controls';
import { useStoreSelector } from '../store/select';
import type { Outcome, ShellState } from '../store/types';
import type { SettingsDraft } from './settingsDraft';

export const useSettingsDraft = (): SettingsDraft => useStoreSelector((s) => s.settingsDraft);

export const useSettingsDraftControls = controls((store) => ({
  setField: (member: keyof SettingsDraft, text: string) => store.update((s) => ({ settingsDraft: { ...s.settingsDraft, [member]: text } })),
  /** Runs one of the form's handlers against the latest state. */
  run: (handler: (state: ShellState) => Outcome) => store.run(handler),
}));
