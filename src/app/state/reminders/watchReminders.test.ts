import { describe, expect, it } from 'vitest';

import { toggleFixedExpensePaid } from '../records/fixedExpenses';
import { settle } from '../testKit';
import { changeReminderSettings } from './operations';
import { documentWithBill, NOW, reminderShell } from './reminderKit';
import { watchReminders } from './watchReminders';

const at = (day: number, month: number) => new Date(2026, month - 1, day, 9, 0);

describe('the scheduling effect on a platform that schedules (Android)', () => {
  async function started() {
    const kit = reminderShell('scheduled');
    kit.shell.start();
    watchReminders(kit.shell);
    await settle();
    return kit;
  }

  it('at start, with reminders off, clears whatever an earlier run left scheduled', async () => {
    const { fake } = await started();
    expect(fake.scheduled).toEqual([[]]);
  });

  it('schedules the bill in each month of the days ahead; a change that leaves the plan as it was hands nothing over', async () => {
    const { shell, fake } = await started();
    changeReminderSettings(shell, { enabled: true });
    await settle();
    expect(fake.scheduled.at(-1)).toEqual([
      {
        id: 'reminder:fixedExpense:rent:2026-03-20',
        fireAt: at(20, 3),
        title: 'Kira',
        body: expect.stringMatching(/1\.000,00/),
        open: { kind: 'fixedExpense', recordId: 'rent', dueDate: '2026-03-20' },
      },
      expect.objectContaining({ id: 'reminder:fixedExpense:rent:2026-04-20', fireAt: at(20, 4) }),
    ]);
    const count = fake.scheduled.length;
    shell.update((s) => ({ entryDraft: { ...s.entryDraft, amount: '12' } }));
    await settle();
    expect(fake.scheduled).toHaveLength(count);
  });

  it('after paying the bill, only next month reminds; the earlier days and lead follow the choices', async () => {
    const { shell, fake } = await started();
    changeReminderSettings(shell, { enabled: true, daysBefore: 3, time: '20:15' });
    await settle();
    expect(fake.scheduled.at(-1)?.map((reminder) => reminder.fireAt)).toEqual([
      new Date(2026, 2, 17, 20, 15),
      new Date(2026, 3, 17, 20, 15),
    ]);
    shell.run((s) => toggleFixedExpensePaid(s, 'rent', NOW));
    await settle();
    expect(fake.scheduled.at(-1)?.map((reminder) => reminder.id)).toEqual(['reminder:fixedExpense:rent:2026-04-20']);
  });

  it('with the app lock on, the texts say only that a payment is due', async () => {
    const { shell, fake } = await started();
    changeReminderSettings(shell, { enabled: true });
    shell.update((s) => ({ appLock: { ...s.appLock, record: { ...({} as NonNullable<typeof s.appLock.record>) } } }));
    await settle();
    expect(fake.scheduled.at(-1)?.map(({ title, body }) => [title, body])).toEqual([
      ['Bugun odemeniz var', 'Gormek icin uygulamayi acin.'],
      ['Bugun odemeniz var', 'Gormek icin uygulamayi acin.'],
    ]);
  });

  it('waits for the lock record: nothing is handed over while it is being read', async () => {
    const kit = reminderShell('scheduled');
    watchReminders(kit.shell);
    await settle();
    expect(kit.fake.scheduled).toEqual([]);
    expect(kit.shell.getState().appLock.status).toBe('reading');
  });
});

describe('the scheduling effect on the web (a due list for the service worker)', () => {
  async function started(items: Record<string, string> = {}) {
    const kit = reminderShell('dueList', documentWithBill(), items);
    kit.shell.start();
    watchReminders(kit.shell);
    await settle();
    return kit;
  }

  it('keeps an empty list while off and shows nothing', async () => {
    const { fake } = await started();
    expect(fake.kept.map(({ list, enabled }) => [list.items.length, enabled])).toEqual([[0, false]]);
    expect(fake.shown).toEqual([]);
  });

  it('turned on, keeps the items and shows what is due at once; coming back shows again; off empties the list', async () => {
    const { shell, fake, comeBack } = await started();
    changeReminderSettings(shell, { enabled: true, daysBefore: 1 });
    await settle();
    const list = fake.kept.at(-1)!;
    expect(list.enabled).toBe(true);
    expect(list.list.items.map((item) => [item.recordId, item.dueDate, item.notifyFrom, item.title])).toEqual([
      ['rent', '2026-03-20', '2026-03-19', 'Kira'],
    ]);
    expect(JSON.stringify(list.list)).not.toContain('settings');
    expect(fake.shown).toHaveLength(1);
    comeBack();
    await settle();
    expect(fake.shown).toHaveLength(2);
    changeReminderSettings(shell, { enabled: false });
    await settle();
    expect(fake.kept.at(-1)).toMatchObject({ enabled: false, list: { items: [] } });
    comeBack();
    await settle();
    expect(fake.shown).toHaveLength(2);
  });

  it('opened with reminders on, shows what is due once at start', async () => {
    const reminders = { enabled: true, daysBefore: 0, time: '09:00', kinds: { bills: true, debts: true, statements: true, incomes: true } };
    const { fake } = await started({ 'budget-app-preferences-v1': JSON.stringify({ language: 'tr', countryCode: 'TR', reminders }) });
    expect(fake.shown).toHaveLength(1);
    expect(fake.kept.at(-1)?.list.items).toHaveLength(1);
  });
});

describe('a platform without notifications', () => {
  it('is handed nothing', async () => {
    const kit = reminderShell('none', documentWithBill());
    kit.shell.start();
    watchReminders(kit.shell);
    changeReminderSettings(kit.shell, { enabled: true });
    await settle();
    expect(kit.fake.scheduled).toEqual([]);
    expect(kit.fake.kept).toEqual([]);
  });
});
