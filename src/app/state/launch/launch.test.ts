import { describe, expect, it } from 'vitest';

import { dueItemPath } from '../../../pwa/due/dueNotifier';
import { defaultFixedExpenseDraft } from '../drafts/fixedDraft';
import { openRecordEdit } from '../records/editing';
import { settle } from '../testKit';
import { documentWithBill, NOW, reminderShell } from '../reminders/reminderKit';
import { applyLaunch, startNewEntry } from './handlers';
import { parseLaunchQuery } from './launchQuery';
import { quickActionShortcuts, type QuickAction, type QuickActionsModule } from './quickActions';
import { watchLaunches } from './watchLaunches';

describe('the query a link or a shortcut opens the web app with', () => {
  it.each([
    ['?add=expense', { type: 'addEntry', kind: 'expense' }],
    ['?add=income', { type: 'addEntry', kind: 'income' }],
    ['?add=transfer', null],
    ['', null],
    ['?due=debt&id=d-ali', { type: 'openDueItem', target: { kind: 'debt', recordId: 'd-ali' } }],
    [
      '?due=fixedExpense&id=rent&date=2026-04-20',
      { type: 'openDueItem', target: { kind: 'fixedExpense', recordId: 'rent', dueDate: '2026-04-20' } },
    ],
    ['?due=debt&id=d-ali&date=soon', { type: 'openDueItem', target: { kind: 'debt', recordId: 'd-ali' } }],
    // a card statement is known by its card line and closing day
    [
      '?due=statement&id=Akbank%20-%20Axess%3A2026-04-02',
      { type: 'openDueItem', target: { kind: 'statement', recordId: 'Akbank - Axess:2026-04-02' } },
    ],
    ['?due=entry&id=e1', null],
    ['?due=debt', null],
  ])('%s', (search, expected) => {
    expect(parseLaunchQuery(search)).toEqual(expected);
  });

  it("reads back the worker's link of a tapped notification", () => {
    const path = dueItemPath({ itemKind: 'statement', recordId: 'Akbank - Axess:2026-04-02&x' });
    expect(parseLaunchQuery(path.slice(1))).toEqual({
      type: 'openDueItem',
      target: { kind: 'statement', recordId: 'Akbank - Axess:2026-04-02&x' },
    });
  });
});

describe('"+" and the shortcuts', () => {
  async function shell() {
    const kit = reminderShell('none', documentWithBill());
    kit.shell.start();
    await settle();
    return kit.shell;
  }

  it('start a new expense on the entry form, each asking for the amount field once', async () => {
    const store = await shell();
    store.update((s) => ({ entryDraft: { ...s.entryDraft, kind: 'income', category: 'rent', amount: '999', title: 'yarim' } }));
    store.run((s) => startNewEntry(s, 'expense', NOW));
    const state = store.getState();
    expect(state).toMatchObject({
      activeTab: 'actions',
      actionsSection: 'entry',
      entryFocusRequest: 1,
      entryFocusServed: 0,
      recordEdit: null,
    });
    expect(state.entryDraft).toMatchObject({ kind: 'expense', category: 'cash', amount: '', title: '', date: '2026-03-15' });
    store.run((s) => applyLaunch(s, { type: 'addEntry', kind: 'income' }, NOW));
    expect(store.getState().entryDraft).toMatchObject({ kind: 'income', category: 'salary' });
    expect(store.getState().entryFocusRequest).toBe(2);
  });

  it('leave a record being edited as it was stored, its form fresh again', async () => {
    const store = await shell();
    const bill = store.getState().budgetState!.fixedExpenses[0]!;
    store.run((s) => openRecordEdit(s, 'fixedExpenses', bill, NOW));
    expect(store.getState().recordEdit?.kind).toBe('fixedExpenses');
    store.run((s) => startNewEntry(s, 'expense', NOW));
    expect(store.getState().recordEdit).toBeNull();
    expect(store.getState().fixedExpenseDraft).toEqual(defaultFixedExpenseDraft(NOW));
    expect(store.getState().budgetState!.fixedExpenses[0]).toEqual(bill);
  });

  it('a tapped reminder opens the agenda on its item, also before the main screen', async () => {
    const kit = reminderShell('scheduled');
    const stop = watchLaunches(kit.shell);
    kit.fake.open({ kind: 'fixedExpense', recordId: 'rent', dueDate: '2026-04-20' });
    expect(kit.shell.getState()).toMatchObject({
      activeTab: 'actions',
      actionsSection: 'agenda',
      agendaOpen: { kind: 'fixedExpense', recordId: 'rent', dueDate: '2026-04-20' },
    });
    kit.fake.open({ kind: 'debt', recordId: 'd1', dueDate: '' });
    expect(kit.shell.getState().agendaOpen).toEqual({ kind: 'debt', recordId: 'd1' });
    stop();
    kit.fake.open({ kind: 'income', recordId: 'later', dueDate: '' });
    expect(kit.shell.getState().agendaOpen).toEqual({ kind: 'debt', recordId: 'd1' });
  });
});

describe('the app-icon shortcuts over the quick-actions module', () => {
  function fakeModule(initial?: QuickAction) {
    const listeners: Array<(action: QuickAction) => void> = [];
    const items: QuickAction[][] = [];
    const module: QuickActionsModule = {
      initial,
      setItems: async (next) => {
        items.push(next);
      },
      addListener: (listener) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      },
    };
    return { module, items, fire: (action: QuickAction) => listeners.forEach((listener) => listener(action)) };
  }

  it('gives the starting shortcut once, later ones as they come, and sets both in the given language', async () => {
    const fake = fakeModule({ id: 'add-income', title: 'Gelir Ekle' });
    const bridge = quickActionShortcuts(fake.module);
    expect(await bridge.initial()).toEqual({ type: 'addEntry', kind: 'income' });
    expect(await bridge.initial()).toBeNull();
    const seen: unknown[] = [];
    const stop = bridge.watch((action) => seen.push(action));
    fake.fire({ id: 'add-expense', title: 'x' });
    fake.fire({ id: 'something-else', title: 'x' });
    stop();
    fake.fire({ id: 'add-income', title: 'x' });
    expect(seen).toEqual([{ type: 'addEntry', kind: 'expense' }]);
    await bridge.offer({ addExpense: 'Add Expense', addIncome: 'Add Income' });
    expect(fake.items).toEqual([
      [
        { id: 'add-expense', title: 'Add Expense', icon: null },
        { id: 'add-income', title: 'Add Income', icon: null },
      ],
    ]);
  });

  it('a start without a shortcut gives nothing', async () => {
    expect(await quickActionShortcuts(fakeModule().module).initial()).toBeNull();
  });
});
