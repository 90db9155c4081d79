import { describe, expect, it } from 'vitest';

import { statementDebtId, type BudgetState } from '../../../engine';
import { buy, cardState, LINE } from '../../../engine/cards/cardFixtures';
import { setActiveLanguage } from '../../../i18n';
import { offerUndo } from '../records/undoable';
import { createTestShell, settle } from '../testKit';
import type { ShellState } from '../store/types';

setActiveLanguage('tr');

const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });
const LOCAL_KEY = 'budget-local-state-v1';
const MARCH_DEBT = statementDebtId(LINE, '2026-03-15');

async function openOn(document: BudgetState, now: Date) {
  const kit = createTestShell({
    now,
    items: {
      'budget-auth-session-v1': SESSION,
      'budget-storage-mode-v1': 'local',
      'budget-profile-bootstrap-v5': 'done',
      [LOCAL_KEY]: JSON.stringify(document),
    },
  });
  kit.shell.start();
  await settle();
  return kit;
}

const writes = (kit: Awaited<ReturnType<typeof openOn>>) =>
  kit.kv.calls.filter((call) => call.operation === 'set' && call.key === LOCAL_KEY).length;
const statementDebts = (kit: Awaited<ReturnType<typeof openOn>>) =>
  (kit.shell.getState().budgetState?.debts ?? []).filter((debt) => debt.id.startsWith('card-statement:'));

describe('statements that become debts by themselves', () => {
  it('adds the closed statement as one debt when the document opens, silently, and saves it', async () => {
    const kit = await openOn(cardState({ autoDebt: true }, [buy('2026-03-10', 1000)]), new Date(2026, 2, 20, 9));
    expect(statementDebts(kit)).toMatchObject([{ id: MARCH_DEBT, amount: 1000, dueDate: '2026-03-25', paid: false }]);
    expect(kit.shell.getView().alert).toBeNull();
    const stored = await kit.services.store.loadBudgetState('local', new Date(2026, 2, 20, 9));
    expect(stored.debts.map((debt) => debt.id)).toEqual([MARCH_DEBT]);

    // later changes and later days add nothing more, and write nothing of their own
    const before = writes(kit);
    kit.setNow(new Date(2026, 2, 21, 9));
    kit.shell.noteRedraw(new Date(2026, 2, 21, 9));
    await settle();
    expect(statementDebts(kit)).toHaveLength(1);
    expect(writes(kit)).toBe(before);
  });

  it('adds the next one when the day passes its closing day, once', async () => {
    const kit = await openOn(cardState({ autoDebt: true }, [buy('2026-03-10', 1000), buy('2026-04-02', 80)]), new Date(2026, 3, 15, 9));
    expect(statementDebts(kit).map((debt) => debt.id)).toEqual([MARCH_DEBT]);
    kit.shell.noteRedraw(new Date(2026, 3, 16, 0, 1));
    await settle();
    expect(statementDebts(kit).map((debt) => [debt.id, debt.amount])).toEqual([
      [MARCH_DEBT, 1000],
      [statementDebtId(LINE, '2026-04-15'), 80],
    ]);
  });

  it('adds nothing for a card not set to it', async () => {
    const kit = await openOn(cardState({}, [buy('2026-03-10', 1000)]), new Date(2026, 2, 20, 9));
    expect(statementDebts(kit)).toEqual([]);
  });

  it("leaves the person's undo working: undo puts back the document before, and the app adds again what is still due", async () => {
    // A closed statement with nothing on it has no debt; a forgotten purchase dated in it makes one due.
    const kit = await openOn(cardState({ autoDebt: true }, [buy('2026-04-02', 80)]), new Date(2026, 2, 20, 9));
    expect(statementDebts(kit)).toEqual([]);
    const addForgotten = offerUndo('add', (state: ShellState) => ({
      state: {
        ...state,
        budgetState: state.budgetState && { ...state.budgetState, entries: [...state.budgetState.entries, buy('2026-03-10', 1000)] },
      },
    }));
    kit.shell.run(addForgotten);
    await settle();
    expect(statementDebts(kit).map((debt) => debt.id)).toEqual([MARCH_DEBT]);

    const notice = kit.shell.getView().alert;
    expect(notice?.action?.label).toBe('Geri Al');
    kit.shell.closeAlert(true);
    await settle();
    expect(kit.shell.getView().alert?.title).toBe('Degisiklik geri alindi');
    expect(kit.shell.getState().budgetState?.entries).toHaveLength(1);
    expect(statementDebts(kit)).toEqual([]);
  });
});
