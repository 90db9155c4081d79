import { beforeAll, describe, expect, it } from 'vitest';

import { setActiveLanguage } from '../../../i18n';
import { at, doc, entry, fixed } from '../fixtures';
import { createInitialShellState } from '../store/initialState';
import { addEntry, updateDraft } from './entries';
import { confirmQuickPay } from './quickHandlers';
import type { Outcome, ShellState } from '../store/types';
import { offerUndo, undoChange } from './undoable';
import { voidRecordNow } from './editing';

const now = at(2026, 7, 15);
const shell = (over: Partial<ShellState> = {}): ShellState => ({ ...createInitialShellState(now), budgetState: doc(), ...over });

function undoOf(outcome: Outcome): (state: ShellState) => Outcome {
  const then = outcome.alert?.action?.then;
  if (then === undefined) throw new Error('no undo offered');
  return then;
}

beforeAll(() => setActiveLanguage('tr'));

describe('undo of the last change', () => {
  const changes: [string, ShellState, (s: ShellState) => Outcome][] = [
    ['an add', updateDraft(shell(), 'amount', '250').state, offerUndo('add', (s: ShellState) => addEntry(s, now))],
    [
      'a void',
      shell({ budgetState: doc({ entries: [entry()] }) }),
      offerUndo('void', (s: ShellState) => voidRecordNow(s, 'entries', s.budgetState!.entries[0]!, now)),
    ],
    [
      'a quick payment',
      shell({ budgetState: doc({ fixedExpenses: [fixed()] }) }),
      offerUndo('quickPayment', (s: ShellState) =>
        confirmQuickPay(s, { id: 'f1', type: 'fixed', title: 'x', subtitle: '', amount: 1, dueDate: '2026-07-15', overdue: false }, now),
      ),
    ],
  ];
  it.each(changes)('after %s, "Geri Al" beside OK puts the very document back', (_name, state, change) => {
    const changed = change(state);
    expect(changed.state.budgetState).not.toBe(state.budgetState);
    expect(changed.alert?.action).toMatchObject({ label: 'Geri Al', dismissLabel: 'OK' });
    const undone = undoOf(changed)(changed.state);
    expect(undone.state.budgetState).toBe(state.budgetState);
    expect(undone.alert?.title).toBe('Degisiklik geri alindi');
  });

  it('refuses once the document changed after the step, and keeps the later change', () => {
    const state = updateDraft(shell(), 'amount', '250').state;
    const added = offerUndo('add', (s: ShellState) => addEntry(s, now))(state);
    const later = { ...added.state, budgetState: { ...added.state.budgetState! } };
    const refused = undoOf(added)(later);
    expect(refused.state).toBe(later);
    expect(refused.alert?.title).toBe('Geri alinamiyor');
  });

  it('offers nothing for a refused change, and leaves a confirmation as it is', () => {
    const failed = offerUndo('add', (s: ShellState) => addEntry(s, now))(shell());
    expect(failed.alert?.action).toBeUndefined();
    const confirmation: Outcome = { state: shell(), alert: { title: 't', message: 'm', action: { label: 'Go' } } };
    const changed = { ...confirmation, state: { ...confirmation.state, budgetState: doc() } };
    expect(offerUndo('edit', () => changed)(shell()).alert?.action?.label).toBe('Go');
  });

  it('gives a change without an alert a notice that offers undo', () => {
    const base = shell();
    const silent = offerUndo('edit', (s: ShellState) => ({ state: { ...s, budgetState: doc() } }))(base);
    expect(silent.alert).toMatchObject({ title: 'Degisiklik kaydedildi', action: { label: 'Geri Al' } });
    expect(undoChange(silent.state, { before: base.budgetState!, after: silent.state.budgetState!, label: 'edit' }).state.budgetState).toBe(
      base.budgetState,
    );
  });
});
