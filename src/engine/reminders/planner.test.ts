import { describe, expect, it } from 'vitest';

import { formatMoney } from '../format';
import { isoDate } from '../dates';
import { at, makeDebt, makeFixed, makeIncome, makeState } from '../testFixtures';
import { planReminders } from './planner';
import { DEFAULT_REMINDER_SETTINGS, readReminderSettings, type ReminderSettings } from './settings';

// Friday 10 April 2026, 09:30.
const NOW = at(2026, 4, 10, 9, 30);

function settings(over: Partial<ReminderSettings> = {}): ReminderSettings {
  return { ...DEFAULT_REMINDER_SETTINGS, enabled: true, ...over };
}

const state = makeState({
  entries: [makeIncome({ id: 'salary', title: '', date: '2026-04-14', amount: 42958 })],
  fixedExpenses: [
    makeFixed({ id: 'power', name: 'Elektrik faturasi', dueDay: 11, estimatedAmount: 1027 }),
    makeFixed({ id: 'net', name: 'Internet ev', dueDay: 20, estimatedAmount: 550 }),
  ],
  debts: [
    makeDebt({ id: 'kmh', title: 'Akbank KMH', dueDate: '2026-04-15', amount: 100, currency: 'USD', fxRate: 39.2 }),
    makeDebt({ id: 'old', title: 'Eski borc', dueDate: '2026-04-01' }),
  ],
});

function summary(list: ReturnType<typeof planReminders>) {
  return list.map((reminder) => [reminder.id, isoDate(reminder.fireAt), reminder.fireAt.getHours(), reminder.fireAt.getMinutes()]);
}

describe('planReminders', () => {
  it('plans nothing while reminders are off, which they are by default', () => {
    expect(planReminders(state, NOW, DEFAULT_REMINDER_SETTINGS, 'tr')).toEqual([]);
    expect(planReminders(state, NOW, readReminderSettings(undefined), 'tr')).toEqual([]);
  });

  it.each([
    [
      'on the day at 09:00: the bill due tomorrow and later ones; nothing overdue; today 09:00 has passed',
      settings(),
      [
        ['reminder:fixedExpense:power:2026-04-11', '2026-04-11', 9, 0],
        ['reminder:income:salary:2026-04-14', '2026-04-14', 9, 0],
        ['reminder:debt:kmh:2026-04-15', '2026-04-15', 9, 0],
      ],
    ],
    [
      'one day before at 20:15, bills and debts only',
      settings({ daysBefore: 1, time: '20:15', kinds: { bills: true, debts: true, statements: true, incomes: false } }),
      [
        ['reminder:fixedExpense:power:2026-04-11', '2026-04-10', 20, 15],
        ['reminder:debt:kmh:2026-04-15', '2026-04-14', 20, 15],
      ],
    ],
    [
      'three days before at 07:00: the reminder for the 11th would have been yesterday',
      settings({ daysBefore: 3, time: '07:00', kinds: { bills: true, debts: false, statements: false, incomes: false } }),
      [['reminder:fixedExpense:net:2026-04-20', '2026-04-17', 7, 0]],
    ],
  ])('%s', (_name, chosen, expected) => {
    expect(summary(planReminders(state, NOW, chosen, 'tr')).slice(0, expected.length)).toEqual(expected);
  });

  it('names the item and its lira amount and nothing else; locked, neither', () => {
    const [bill, income, debt] = planReminders(state, NOW, settings(), 'tr');
    expect(bill).toMatchObject({
      title: 'Elektrik faturasi',
      body: formatMoney(1027, 'tr-TR'),
      lockedTitle: 'Bugun odemeniz var',
      lockedBody: 'Gormek icin uygulamayi acin.',
      kind: 'bills',
      recordId: 'power',
    });
    expect(income).toMatchObject({ title: 'Maas Geliri', lockedTitle: 'Bugun beklenen bir geliriniz var', kind: 'incomes' });
    expect(debt?.body).toBe(formatMoney(3920, 'tr-TR'));
    const early = planReminders(state, NOW, settings({ daysBefore: 1, time: '23:00' }), 'en');
    expect(early[0]).toMatchObject({ lockedTitle: 'You have a payment coming up', body: formatMoney(1027, 'en-US') });
  });

  it('keeps the 50 soonest', () => {
    const many = makeState({
      debts: Array.from({ length: 59 }, (_, index) => makeDebt({ id: `d${index}`, dueDate: isoDate(at(2026, 4, 11 + index)) })),
    });
    const planned = planReminders(many, NOW, settings(), 'tr');
    expect(planned).toHaveLength(50);
    expect(planned[0]?.recordId).toBe('d0');
    expect(planned[49]?.recordId).toBe('d49');
  });

  it('no longer plans a bill once it is paid, and plans its next month instead', () => {
    const paid = { ...state, fixedExpenses: state.fixedExpenses.map((item) => ({ ...item, paid: true, paidDate: '2026-04-10' })) };
    const ids = planReminders(paid, NOW, settings(), 'tr').map((reminder) => reminder.id);
    expect(ids).not.toContain('reminder:fixedExpense:power:2026-04-11');
    expect(ids).toContain('reminder:fixedExpense:power:2026-05-11');
  });
});

describe('readReminderSettings', () => {
  it.each([
    ['nothing stored', undefined, DEFAULT_REMINDER_SETTINGS],
    [
      'a full record',
      { enabled: true, daysBefore: 3, time: '18:45', kinds: { bills: false, debts: true, statements: false, incomes: true } },
      { enabled: true, daysBefore: 3, time: '18:45', kinds: { bills: false, debts: true, statements: false, incomes: true } },
    ],
    [
      'damaged members take their defaults and never turn reminders on',
      { enabled: 'yes', daysBefore: 2, time: '25:00', kinds: 'all' },
      DEFAULT_REMINDER_SETTINGS,
    ],
  ])('%s', (_name, stored, expected) => {
    expect(readReminderSettings(stored)).toEqual(expected);
  });
});
