import { describe, expect, it } from 'vitest';

import { buildDueList } from '../../engine';
import { makeDebt, makeState } from '../../engine/testFixtures';
import { DUE_LIST_KEY, DUE_SHOWN_KEY } from '../../store/keys';
import { DUE_SYNC_TAG, OPEN_DUE_ITEM_MESSAGE, showDueNotifications } from './dueNotifier';
import {
  installDueWorker,
  type DueWorkerScope,
  type NotificationClickEvent,
  type PeriodicSyncEvent,
  type WindowClientLike,
} from './dueWorker';

const NOW = new Date(2026, 2, 15, 10, 0);
const SETTINGS = {
  enabled: true,
  daysBefore: 0 as const,
  time: '09:00',
  kinds: { bills: true, debts: true, statements: true, incomes: true },
};

function dueList(showAmounts = true) {
  const state = makeState({
    debts: [
      makeDebt({ id: 'late', title: 'Ali borcu', dueDate: '2026-03-01', amount: 300 }),
      makeDebt({ id: 'today', title: 'Kart', dueDate: '2026-03-15', amount: 50 }),
      makeDebt({ id: 'later', title: 'Sonra', dueDate: '2026-03-18', amount: 10 }),
    ],
  });
  return buildDueList(state, NOW, SETTINGS, 'tr', showAmounts);
}

function memoryShown(initial: string[] = []) {
  let keys = initial;
  return { read: async () => keys, write: async (next: string[]) => void (keys = next), keys: () => keys };
}

describe('showing the due list', () => {
  it("shows what is due today and overdue once a day, and keeps only today's marks", async () => {
    const shown = memoryShown(['debt:late:2026-03-01@2026-03-14']);
    const seen: string[] = [];
    const show = async (notification: { title: string; body: string }) => void seen.push(`${notification.title} ${notification.body}`);
    await showDueNotifications(dueList(), NOW, shown, show);
    expect(seen).toEqual(['Ali borcu ₺300,00', 'Kart ₺50,00']);
    expect(shown.keys()).toEqual(['debt:late:2026-03-01@2026-03-15', 'debt:today:2026-03-15@2026-03-15']);
    await showDueNotifications(dueList(), new Date(2026, 2, 15, 21, 0), shown, show);
    expect(seen).toHaveLength(2);
  });

  it('shows the others when one fails, and marks only those shown, so the failed one comes again', async () => {
    const shown = memoryShown();
    const seen: string[] = [];
    const failing = async (notification: { title: string }) => {
      if (notification.title === 'Ali borcu') throw new Error('not shown');
      seen.push(notification.title);
    };
    expect((await showDueNotifications(dueList(), NOW, shown, failing)).map((n) => n.title)).toEqual(['Kart']);
    expect(seen).toEqual(['Kart']);
    expect(shown.keys()).toEqual(['debt:today:2026-03-15@2026-03-15']);
    const again: string[] = [];
    await showDueNotifications(dueList(), NOW, shown, async (n) => void again.push(n.title));
    expect(again).toEqual(['Ali borcu']);
  });

  it('a list written while the app was locked shows neither names nor amounts', async () => {
    const seen: string[] = [];
    await showDueNotifications(dueList(false), NOW, memoryShown(), async (n) => void seen.push(`${n.title} / ${n.body}`));
    expect(seen).toEqual(['Geciken bir odemeniz var / Gormek icin uygulamayi acin.', 'Bugun odemeniz var / Gormek icin uygulamayi acin.']);
  });
});

describe('the service worker', () => {
  function fakeScope(windows: WindowClientLike[] = []) {
    const handlers: { periodicsync?: (event: PeriodicSyncEvent) => void; notificationclick?: (event: NotificationClickEvent) => void } = {};
    const notifications: Array<{ title: string; options: NotificationOptions }> = [];
    const opened: string[] = [];
    const scope = {
      registration: {
        showNotification: async (title: string, options: NotificationOptions) => void notifications.push({ title, options }),
      },
      clients: { matchAll: async () => windows, openWindow: async (url: string) => void opened.push(url) },
      addEventListener: (type: 'periodicsync' | 'notificationclick', handler: never) => {
        handlers[type] = handler;
      },
    } as unknown as DueWorkerScope;
    return { scope, handlers, notifications, opened };
  }

  function waiting() {
    const work: Array<Promise<unknown>> = [];
    return { waitUntil: (promise: Promise<unknown>) => void work.push(promise), done: () => Promise.all(work) };
  }

  const storage = (values: Record<string, string>) => ({
    read: async (key: string) => values[key] ?? null,
    write: async (key: string, text: string) => void (values[key] = text),
  });

  it('on its periodic sync shows from the stored list and marks what it showed', async () => {
    const fake = fakeScope();
    const values: Record<string, string> = { [DUE_LIST_KEY]: JSON.stringify(dueList()) };
    installDueWorker(fake.scope, storage(values), () => NOW);
    const event = { tag: DUE_SYNC_TAG, ...waiting() };
    fake.handlers.periodicsync?.(event);
    await event.done();
    expect(fake.notifications.map(({ title, options }) => [title, options.body, options.tag, options.data])).toEqual([
      ['Ali borcu', '₺300,00', 'debt:late:2026-03-01@2026-03-15', { itemKind: 'debt', recordId: 'late' }],
      ['Kart', '₺50,00', 'debt:today:2026-03-15@2026-03-15', { itemKind: 'debt', recordId: 'today' }],
    ]);
    expect(JSON.parse(values[DUE_SHOWN_KEY]!)).toHaveLength(2);
  });

  it.each([
    ['another tag', { [DUE_LIST_KEY]: '{"version":1}' }, 'other-tag'],
    ['no list', {}, DUE_SYNC_TAG],
    ['a damaged list', { [DUE_LIST_KEY]: '{not json' }, DUE_SYNC_TAG],
  ])('shows nothing for %s', async (_name, values, tag) => {
    const fake = fakeScope();
    installDueWorker(fake.scope, storage({ ...values }), () => NOW);
    const event = { tag, ...waiting() };
    fake.handlers.periodicsync?.(event);
    await event.done();
    expect(fake.notifications).toEqual([]);
  });

  it('a tapped notification tells an open window which item, and brings it to the front', async () => {
    const messages: unknown[] = [];
    let focused = 0;
    const fake = fakeScope([{ postMessage: (message) => messages.push(message), focus: async () => (focused += 1) }]);
    installDueWorker(fake.scope, storage({}), () => NOW);
    let closed = false;
    const event = { notification: { data: { itemKind: 'debt', recordId: 'late' }, close: () => (closed = true) }, ...waiting() };
    fake.handlers.notificationclick?.(event);
    await event.done();
    expect([closed, focused, messages]).toEqual([true, 1, [{ type: OPEN_DUE_ITEM_MESSAGE, itemKind: 'debt', recordId: 'late' }]]);
  });

  it('with no window open, opens the app on the item', async () => {
    const fake = fakeScope();
    installDueWorker(fake.scope, storage({}), () => NOW);
    const event = { notification: { data: { itemKind: 'fixedExpense', recordId: 'a b' }, close: () => undefined }, ...waiting() };
    fake.handlers.notificationclick?.(event);
    await event.done();
    expect(fake.opened).toEqual(['/?due=fixedExpense&id=a%20b']);
  });
});
