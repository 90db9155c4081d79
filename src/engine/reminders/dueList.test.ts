import { describe, expect, it } from 'vitest';

import { formatMoney } from '../format';
import { at, makeDebt, makeFixed, makeIncome, makeState } from '../testFixtures';
import { buildDueList } from './dueList';
import { keysShownToday, notificationsDue, shownTodayKey } from './dueListShow';
import { DEFAULT_REMINDER_SETTINGS, type ReminderSettings } from './settings';

// Friday 10 April 2026, 09:30.
const NOW = at(2026, 4, 10, 9, 30);
const ON: ReminderSettings = { ...DEFAULT_REMINDER_SETTINGS, enabled: true, time: '09:00' };

const state = makeState({
  entries: [makeIncome({ id: 'gift', title: 'Hediye', date: '2026-04-25', amount: 700 })],
  fixedExpenses: [makeFixed({ id: 'power', name: 'Elektrik', dueDay: 10, estimatedAmount: 1027.5 })],
  debts: [
    makeDebt({ id: 'old', title: 'Arkadas', dueDate: '2026-04-02', amount: 300 }),
    makeDebt({ id: 'soon', title: 'KMH', dueDate: '2026-04-13', amount: 450 }),
  ],
});

/** The list as the worker reads it back out of storage. */
function stored(list: unknown): unknown {
  return JSON.parse(JSON.stringify(list));
}

describe('buildDueList', () => {
  it('holds the open items of the next eight days with their texts, and nothing else of the document', () => {
    const list = buildDueList(state, NOW, ON, 'tr', true);
    expect(stored(list)).toEqual(list);
    expect(list.items.map((item) => [item.key, item.notifyFrom, item.title, item.body])).toEqual([
      ['debt:old:2026-04-02', '2026-04-02', 'Arkadas', formatMoney(300, 'tr-TR')],
      ['fixedExpense:power:2026-04-10', '2026-04-10', 'Elektrik', formatMoney(1027.5, 'tr-TR')],
      ['debt:soon:2026-04-13', '2026-04-13', 'KMH', formatMoney(450, 'tr-TR')],
    ]);
    expect(Object.keys(list)).toEqual(['version', 'builtOn', 'time', 'showAmounts', 'locked', 'items']);
  });

  it('written while the app is locked, carries no name or amount', () => {
    const text = JSON.stringify(buildDueList(state, NOW, ON, 'tr', false));
    for (const secret of ['Arkadas', 'Elektrik', 'KMH', '1.027', '450']) expect(text).not.toContain(secret);
  });

  it('holds no items while reminders are off, and only the chosen kinds', () => {
    expect(buildDueList(state, NOW, DEFAULT_REMINDER_SETTINGS, 'tr', true).items).toEqual([]);
    const billsOnly = { ...ON, kinds: { bills: true, debts: false, statements: false, incomes: false } };
    expect(buildDueList(state, NOW, billsOnly, 'tr', true).items.map((item) => item.recordId)).toEqual(['power']);
  });

  it('reaches further by the days before, and notifies from that many days ahead', () => {
    const list = buildDueList(state, NOW, { ...ON, daysBefore: 3 }, 'tr', true);
    expect(list.items.map((item) => [item.recordId, item.notifyFrom])).toEqual([
      ['old', '2026-03-30'],
      ['power', '2026-04-07'],
      ['soon', '2026-04-10'],
    ]);
  });
});

describe('notificationsDue', () => {
  const list = stored(buildDueList(state, NOW, ON, 'tr', true));

  it.each([
    ['before the time today: only what came earlier than today', at(2026, 4, 10, 8, 59), ['Arkadas']],
    ['at the time today: the item due today too', at(2026, 4, 10, 9, 0), ['Arkadas', 'Elektrik']],
    ['on the 13th at noon: all three, the older ones again', at(2026, 4, 13, 12, 0), ['Arkadas', 'Elektrik', 'KMH']],
  ])('%s', (_name, moment, titles) => {
    expect(notificationsDue(list, moment, new Set()).map((item) => item.title)).toEqual(titles);
  });

  it('shows each item once a day', () => {
    const moment = at(2026, 4, 10, 18, 0);
    const first = notificationsDue(list, moment, new Set());
    const shown = new Set(first.map((item) => item.shownKey));
    expect(notificationsDue(list, moment, shown)).toEqual([]);
    expect(notificationsDue(list, at(2026, 4, 11, 10, 0), shown).map((item) => item.recordId)).toEqual(['old', 'power']);
    expect(first[0]?.shownKey).toBe(shownTodayKey('debt:old:2026-04-02', moment));
    expect(keysShownToday([...shown, 'debt:x:2026-04-01@2026-04-09'], moment)).toEqual([...shown]);
  });

  it('words a locked list by the day it is shown', () => {
    const locked = stored(buildDueList(state, NOW, { ...ON, daysBefore: 3 }, 'tr', false));
    expect(notificationsDue(locked, at(2026, 4, 10, 9, 0), new Set()).map((item) => item.title)).toEqual([
      'Geciken bir odemeniz var',
      'Bugun odemeniz var',
      'Yaklasan bir odemeniz var',
    ]);
  });

  it.each([
    ['nothing', undefined],
    ['another version', { ...(list as object), version: 2 }],
    ['items that are no list', { ...(list as object), items: 'x' }],
  ])('shows nothing from %s', (_name, damaged) => {
    expect(notificationsDue(damaged, at(2026, 4, 12, 12, 0), new Set())).toEqual([]);
  });

  it('skips a damaged item and shows the rest', () => {
    const withDamage = { ...(list as { items: unknown[] }), items: [{ key: 1 }, ...(list as { items: unknown[] }).items] };
    expect(notificationsDue(withDamage, at(2026, 4, 10, 9, 0), new Set())).toHaveLength(2);
  });
});
