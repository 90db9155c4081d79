import { beforeAll, describe, expect, it } from 'vitest';

import { setActiveLanguage } from '../../../i18n';
import { doc } from '../../state/fixtures';
import { createInitialShellState } from '../../state/store/initialState';
import type { Outcome, ShellState } from '../../state/store/types';
import { offerUndo } from '../../state/records/undoable';
import { saveSettings } from './handlers';

const now = new Date(2026, 6, 15, 12);
const shell = (over: Partial<ShellState> = {}): ShellState => ({ ...createInitialShellState(now), budgetState: doc(), ...over });

function undoOf(outcome: Outcome): (state: ShellState) => Outcome {
  const then = outcome.alert?.action?.then;
  if (then === undefined) throw new Error('no undo offered');
  return then;
}

beforeAll(() => setActiveLanguage('tr'));

describe('undo of a settings save', () => {
  it('a settings save undone brings the settings form back to the stored figures', () => {
    const state = shell({ settingsDraft: { ...shell().settingsDraft, monthlyBudget: '50.000' } });
    const saved = offerUndo('settings', saveSettings)(state);
    const undone = undoOf(saved)(saved.state);
    expect(undone.state.budgetState).toBe(state.budgetState);
    expect(undone.state.settingsDraft.monthlyBudget).toBe(String(state.budgetState!.settings.monthlyBudget));
  });
});
