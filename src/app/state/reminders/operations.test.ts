/*
 * Drives the reminder operations against a started shell with a fake bridge and checks what a
 * person would notice: stored preferences, the alert shown and the file handed over. Each test
 * sets the fake's permission or replaces the file saver after the start, then calls one operation
 * and reads the shell's state.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';

import type { ExportFile } from '../../../store/transfer';
import { settle } from '../testKit';
import { changeReminderSettings, readReminderStatus, saveDueCalendar, setReminderTime, turnRemindersOn } from './operations';
import { reminderShell } from './reminderKit';

async function started(kind: 'scheduled' | 'dueList' | 'none' = 'scheduled') {
  const kit = reminderShell(kind);
  kit.shell.start();
  await settle();
  return kit;
}

/**
 * The alert now on view, or null; the tests use it to tell a silent success from a refusal.
 */
const top = (kit: Awaited<ReturnType<typeof started>>) => kit.shell.getView().alert;

describe('turning reminders on', () => {
  // Denied and undetermined share one alert, since reminders stay off in both; unsupported has its
  // own.
  it.each([
    ['granted', true, null],
    ['denied', false, 'Bildirimlere izin verilmedi'],
    ['undetermined', false, 'Bildirimlere izin verilmedi'],
    ['unsupported', false, 'Bildirim kullanilamiyor'],
  ] as const)('permission %s: on %s, alert %s', async (permission, enabled, alertTitle) => {
    const kit = await started();
    kit.fake.permission = permission;
    await turnRemindersOn(kit.shell);
    const state = kit.shell.getState();
    // A refusal writes no reminder choices, so the member may be absent and counts as off.
    expect(state.preferences.reminders?.enabled ?? false).toBe(enabled);
    expect(state.notificationPermission).toBe(permission);
    expect(top(kit)?.title ?? null).toBe(alertTitle);
  });

  it('keeps the other choices and the other preference members when switched', async () => {
    const kit = await started();
    changeReminderSettings(kit.shell, { daysBefore: 3, time: '07:45' });
    await turnRemindersOn(kit.shell);
    // The check below reads the key-value store rather than the state, so pending work has to
    // finish first.
    await settle();
    const stored = JSON.parse((await kit.kv.getItem('budget-app-preferences-v1')) ?? '{}') as Record<string, unknown>;
    expect(stored).toMatchObject({ language: 'tr', countryCode: 'TR', reminders: { enabled: true, daysBefore: 3, time: '07:45' } });
  });
});

describe('the time of day', () => {
  // Spaces around the text are trimmed before the check, so ' 23:59 ' is stored as '23:59'. The
  // hour needs two digits, the separator is a colon, and 24:00 is out of range.
  it.each([
    ['07:05', true],
    [' 23:59 ', true],
    ['7:05', false],
    ['24:00', false],
    ['09.00', false],
    ['', false],
  ])('"%s" is taken: %s', async (text, taken) => {
    const kit = await started();
    expect(setReminderTime(kit.shell, text)).toBe(taken);
    // With nothing stored, 09:00 stands in, so a refused text must leave that value in place.
    expect(kit.shell.getState().preferences.reminders?.time ?? '09:00').toBe(taken ? text.trim() : '09:00');
    expect(top(kit)?.title ?? null).toBe(taken ? null : 'Saat gecersiz');
  });
});

describe('what the platform can do', () => {
  it('is read for Settings', async () => {
    const kit = await started('dueList');
    kit.fake.permission = 'denied';
    await readReminderStatus(kit.shell);
    expect(kit.shell.getState()).toMatchObject({
      reminderSupport: { delivery: 'onOpen', backgroundCheck: 'no' },
      notificationPermission: 'denied',
    });
  });
});

describe('"Takvime Ekle"', () => {
  it('hands the platform an .ics of the coming due items, with or without reminders on', async () => {
    const saved: ExportFile[] = [];
    const kit = await started();
    kit.services.transfer.saveFile = async (file) => {
      saved.push(file);
    };
    // Sets only the time; reminders are never turned on here, yet the calendar is still made.
    changeReminderSettings(kit.shell, { time: '08:30' });
    await saveDueCalendar(kit.shell);
    expect(saved.map((file) => [file.name, file.mimeType])).toEqual([['butce-takvim-2026-03-15.ics', 'text/calendar']]);
    // Parsing with ical.js checks that the text is a readable calendar, not just that it contains
    // certain words.
    const events = new ICAL.Component(ICAL.parse(saved[0]!.text)).getAllSubcomponents('vevent').map((event) => new ICAL.Event(event));
    expect(events.map((event) => `${event.startDate.toString()} ${event.summary}`)).toEqual(['2026-03-20 Kira', '2026-04-20 Kira']);
    // The alarm is an offset from the start of an event that has a date but no time, so 08:30
    // becomes 8 hours 30 minutes.
    expect(events[0]?.component.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')?.toString()).toBe('PT8H30M');
  });

  it('says so when the platform cannot take the file, and changes nothing', async () => {
    const kit = await started();
    kit.services.transfer.saveFile = async () => {
      throw new Error('file_transfer_not_available');
    };
    const before = kit.shell.getState().budgetState;
    await saveDueCalendar(kit.shell);
    expect(top(kit)?.title).toBe('Takvim dosyasi kaydedilmedi');
    // toBe compares identity: the document must be the very same object, not an equal copy.
    expect(kit.shell.getState().budgetState).toBe(before);
  });
});
