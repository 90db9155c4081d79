// Reminders in Chromium: turned on in Settings with the permission granted to
// the context, the due items shown once each as notifications of the service
// worker's registration, a periodic background sync fired through the DevTools
// protocol notifying from the due list the app keeps in IndexedDB, and the
// calendar file downloaded and read back with an iCalendar parser.
import { readFile } from 'node:fs/promises';

import ICAL from 'ical.js';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { isoDate, type BudgetState } from '../src/engine';

import { moneyIn, openSeeded } from './budgetPage';
import { localSeed, seedDebt, seedFixedExpense, seededDocument } from './budgetSeed';
import { deviceItem, removeDeviceItem } from './deviceItems';
import { button, openTab, see, useHarness, waitForMain } from './flows';

const harness = useHarness();

interface Shown {
  title: string;
  body: string;
  tag: string;
}

/** Counts every showNotification call of the page, then lets it through. */
const HOOK_SHOW_NOTIFICATION = `(() => {
  const original = ServiceWorkerRegistration.prototype.showNotification;
  window.__shownNotifications = [];
  ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
    window.__shownNotifications.push({ title, body: (options && options.body) || '', tag: (options && options.tag) || '' });
    return original.call(this, title, options);
  };
})();`;

const shownByPage = (page: Page): Promise<Shown[]> =>
  page.evaluate(() => (window as unknown as { __shownNotifications?: Shown[] }).__shownNotifications ?? []);

/** What the browser holds as shown for the app's worker, whoever showed it. */
const notificationsOf = (page: Page): Promise<Shown[]> =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });

async function withNotificationsAllowed(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications'], { origin: harness.url });
  await page.addInitScript(HOOK_SHOW_NOTIFICATION);
}

async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 30000 });
}

describe('reminders on the web', () => {
  it('turned on, show each item due today or overdue once, with its name and amount; the settings say what the browser does', async () => {
    const page = await harness.newPage();
    await withNotificationsAllowed(page);
    await page.clock.setFixedTime(new Date('2026-07-15T12:00:00+03:00'));
    await harness.openApp(page, localSeed(seededDocument()));
    await waitForMain(page);
    await waitForWorker(page);
    await openTab(page, 'Ayarlar');
    await see(page, 'Hatirlaticilar kapali.');
    await see(page, /^Bu tarayici, uygulamayi actiginizda/);
    await see(page, /^Ana ekrana yuklenirse/);
    await button(page, 'Hatirlaticilari Ac').click();
    await see(page, 'Hatirlaticilar acik.');

    // the overdue gift, instalment and debt, and the rent due today
    const expected = [
      { title: 'Hediye', body: await moneyIn(page, 1000) },
      { title: 'Telefon taksidi', body: await moneyIn(page, 1200) },
      { title: 'Ali borcu', body: await moneyIn(page, 2000) },
      { title: 'Kira', body: await moneyIn(page, 8000) },
    ];
    const sortByTitle = (list: Array<{ title: string; body: string }>) =>
      list.map(({ title, body }) => ({ title, body })).sort((a, b) => a.title.localeCompare(b.title));
    await expect.poll(async () => sortByTitle(await notificationsOf(page)), { timeout: 15000 }).toEqual(sortByTitle(expected));
    expect(await shownByPage(page)).toHaveLength(4);
    const preferences = JSON.parse((await deviceItem(page, 'budget-app-preferences-v1')) ?? '{}') as { reminders?: { enabled: boolean } };
    expect(preferences.reminders?.enabled).toBe(true);

    // opening the app again the same day, and coming back to it, shows nothing twice
    await page.reload();
    await waitForMain(page);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.waitForTimeout(1500);
    expect(await shownByPage(page)).toEqual([]);
    expect(await notificationsOf(page)).toHaveLength(4);
  });

  it('a periodic background sync fired through the DevTools protocol notifies from the due list, which holds no document', async () => {
    // The worker runs on the real clock (and may not share the page's time zone): two debts overdue by it whatever the zone.
    const past = new Date();
    past.setDate(past.getDate() - 2);
    const dueDate = isoDate(past);
    const document: BudgetState = {
      ...seededDocument(),
      entries: [],
      fixedExpenses: [],
      debts: [
        seedDebt({ id: 'd-su', kind: 'other', title: 'Su faturasi', amount: 312.4, dueDate }),
        seedDebt({ id: 'd-emre', kind: 'friend', title: 'Emre borcu', amount: 750, dueDate }),
      ],
    };
    const reminders = { enabled: true, daysBefore: 0, time: '00:00', kinds: { bills: true, debts: true, statements: true, incomes: true } };
    const page = await harness.newPage();
    await withNotificationsAllowed(page);
    const cdp = await page.context().newCDPSession(page);
    // what Chromium grants an installed app; Playwright's contexts are not installed ones
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'periodic-background-sync' },
      setting: 'granted',
      origin: harness.url,
      browserContextId: targetInfo.browserContextId,
    });
    await harness.openApp(page, {
      ...localSeed(document),
      'budget-app-preferences-v1': JSON.stringify({ language: 'tr', countryCode: 'TR', reminders }),
    });
    await waitForMain(page);
    await waitForWorker(page);
    // opened with reminders on: the page shows the two at once and asks for the background check (what the page
    // asked the browser to show: headless Chromium now and then drops one of two notifications shown together)
    await expect
      .poll(async () => (await shownByPage(page)).map((n) => n.title).sort(), { timeout: 30000 })
      .toEqual(['Emre borcu', 'Su faturasi']);
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const registration = (await navigator.serviceWorker.ready) as ServiceWorkerRegistration & {
              periodicSync: { getTags(): Promise<string[]> };
            };
            return registration.periodicSync.getTags();
          }),
        { timeout: 30000 },
      )
      .toEqual(['budget-due-reminders']);

    const list = JSON.parse((await deviceItem(page, 'budget-due-list-v1')) ?? 'null') as Record<string, unknown>;
    expect(Object.keys(list).sort()).toEqual(['builtOn', 'items', 'locked', 'showAmounts', 'time', 'version']);
    expect(JSON.stringify(list)).not.toContain('settings');

    // a new day for the worker: nothing shown yet, the notifications gone
    await removeDeviceItem(page, 'budget-due-shown-v1');
    await page.evaluate(async () => {
      for (const n of await (await navigator.serviceWorker.ready).getNotifications()) n.close();
    });
    expect(await notificationsOf(page)).toEqual([]);

    // listening before enabling: the registrations already known arrive right after the enable
    const registrationFound = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => {
        const found = event.registrations.find((registration) => registration.scopeURL === `${harness.url}/` && !registration.isDeleted);
        if (found) resolve(found.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    const registrationId = await registrationFound;
    await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
      origin: harness.url,
      registrationId,
      tag: 'budget-due-reminders',
    });
    // the worker marks each notification once the browser has shown it, so a second sync the same day adds nothing
    await expect
      .poll(async () => (JSON.parse((await deviceItem(page, 'budget-due-shown-v1')) ?? '[]') as string[]).length, { timeout: 30000 })
      .toBe(2);
    const expected = [`Emre borcu ${await moneyIn(page, 750)}`, `Su faturasi ${await moneyIn(page, 312.4)}`];
    const held = (await notificationsOf(page)).map((n) => `${n.title} ${n.body}`);
    expect(held.length).toBeGreaterThan(0);
    for (const text of held) expect(expected).toContain(text);
  });

  it('"Takvime Ekle" downloads the next 60 days as an iCalendar file with an alarm at the chosen time', async () => {
    const document = seededDocument();
    document.fixedExpenses.push(seedFixedExpense({ id: 'f-dogalgaz', name: 'Doğalgaz, kombi; ek', estimatedAmount: 1450.75, dueDay: 22 }));
    const page = await openSeeded(harness, document);
    await openTab(page, 'Ayarlar');
    await button(page, '1 gun once').click();
    await page.getByLabel('Saat (SS:DD)', { exact: true }).fill('20:30');
    await button(page, 'Saati Kaydet').click();
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Takvime Ekle').click()]);
    expect(download.suggestedFilename()).toBe('butce-takvim-2026-07-15.ics');
    const text = await readFile(await download.path(), 'utf8');

    const calendar = new ICAL.Component(ICAL.parse(text));
    const events = calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
    // not yet overdue, within 60 days: rent today, the new bill, dues, the overdraft, then August's and early September's bills
    const summaries = events.map((event) => `${event.startDate.toString()} ${event.summary}`);
    expect(summaries).toContain('2026-07-22 Doğalgaz, kombi; ek');
    expect(summaries).toContain('2026-07-28 Akbank KMH');
    expect(summaries.some((line) => line.includes('Ali borcu'))).toBe(false);
    const gas = events.find((event) => event.summary === 'Doğalgaz, kombi; ek')!;
    expect(gas.startDate.isDate).toBe(true);
    expect(gas.description).toBe(await moneyIn(page, 1450.75));
    const alarm = gas.component.getFirstSubcomponent('valarm')!;
    // one day before at 20:30: 1440 - 20.5 * 60 = 210 minutes before the day begins
    expect(alarm.getFirstPropertyValue('trigger')?.toString()).toBe('-PT3H30M');
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
  });
});
