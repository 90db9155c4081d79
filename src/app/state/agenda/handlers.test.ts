import { describe, expect, it } from 'vitest';

import { buildAgenda } from '../../../engine';
import { makeDebt, makeFixed, makeState } from '../../../engine/testFixtures';
import { createInitialShellState } from '../store/initialState';
import { findAgendaItem, openAgendaOn, toggleAgendaItem } from './handlers';

const NOW = new Date(2026, 2, 15, 10, 0);
// A bill of each month and an overdue debt.
const agenda = buildAgenda(
  makeState({
    fixedExpenses: [makeFixed({ id: 'rent', dueDay: 20, dueDate: '2026-03-20' })],
    debts: [makeDebt({ id: 'late', dueDate: '2026-03-01' })],
  }),
  NOW,
  0,
);

describe('findAgendaItem', () => {
  it.each([
    ['the row of its due date', { kind: 'fixedExpense', recordId: 'rent', dueDate: '2026-04-20' }, 'fixedExpense:rent:2026-04-20'],
    ['without a date, the first row of the record', { kind: 'fixedExpense', recordId: 'rent' }, 'fixedExpense:rent:2026-03-20'],
    [
      'a date no longer listed (paid meanwhile), the first row',
      { kind: 'fixedExpense', recordId: 'rent', dueDate: '2026-01-20' },
      'fixedExpense:rent:2026-03-20',
    ],
    ['an overdue debt, on today', { kind: 'debt', recordId: 'late', dueDate: '2026-03-01' }, 'debt:late:2026-03-01'],
    ['a record of another kind with the same id', { kind: 'debt', recordId: 'rent' }, null],
  ] as const)('%s', (_name, target, key) => {
    expect(findAgendaItem(agenda, target)?.key ?? null).toBe(key);
  });
});

describe('the rows and a reminder', () => {
  const state = createInitialShellState(NOW);
  const item = agenda.days.find((day) => day.items.length > 0 && day.date === '2026-03-20')!.items[0]!;

  it('a tap opens the card, a second tap closes it', () => {
    const opened = toggleAgendaItem(state, item).state;
    expect(opened.agendaOpen).toEqual({ kind: 'fixedExpense', recordId: 'rent', dueDate: '2026-03-20' });
    expect(toggleAgendaItem(opened, item).state.agendaOpen).toBeNull();
  });

  it('a reminder opens the agenda on its item and asks to bring it into view, each time anew', () => {
    const target = { kind: 'debt' as const, recordId: 'late' };
    const once = openAgendaOn(state, target).state;
    expect(once).toMatchObject({ activeTab: 'actions', actionsSection: 'agenda', agendaOpen: target, agendaScroll: { target } });
    expect(openAgendaOn(once, target).state.agendaScroll).not.toBe(once.agendaScroll);
  });
});
