// The web build's device store in the app: what an older build left in
// localStorage moves to IndexedDB on the first start, and nothing is lost.
import { describe, expect, it } from 'vitest';

import { localSeed, SEED_NOW, seededDocument } from './budgetSeed';
import { deviceItems } from './deviceItems';
import { openTab, see, useHarness, waitForMain } from './flows';

const harness = useHarness();

describe('device store', () => {
  it('moves what localStorage holds into IndexedDB at the first start, unchanged, and empties localStorage', async () => {
    const page = await harness.newPage();
    const document = seededDocument();
    const seed = { ...localSeed(document), 'budget-app-user-id-v1': 'budget-user-1-a', 'budget-device-id-v1': 'budget-device-1-b' };
    // the seed's own month, so that no roll-over changes the document
    await page.clock.setFixedTime(SEED_NOW);
    await page.goto(`${harness.url}/__seed__`);
    await page.evaluate((items) => {
      localStorage.setItem('not-ours', 'stays');
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, seed);
    await page.goto(harness.url);
    await waitForMain(page);
    await openTab(page, 'Ayarlar');
    await see(page, 'Aylik butce (TL)');

    const items = await deviceItems(page);
    for (const [key, value] of Object.entries(seed)) {
      if (key === 'budget-local-state-v1') expect(JSON.parse(items[key] ?? 'null')).toEqual(JSON.parse(value));
      else expect(items[key]).toBe(value);
    }
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['not-ours']);
    // the stored document now lives in pieces under a manifest
    expect(await page.evaluate(() => indexedDB.databases().then((list) => list.map((db) => db.name)))).toContain('budget-device-store');
  });

  it('writes nothing of the document on a launch that changes nothing', async () => {
    const page = await harness.newPage();
    await page.clock.setFixedTime(SEED_NOW);
    await page.addInitScript(`
      window.__documentPuts = 0;
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value, key) {
        if (String(key).startsWith('budget-local-state-v1')) window.__documentPuts += 1;
        return put.call(this, value, key);
      };
    `);
    await harness.openApp(page, localSeed(seededDocument()));
    await waitForMain(page);
    // the first start turns the whole text into pieces
    await expect.poll(() => page.evaluate(() => (window as unknown as { __documentPuts: number }).__documentPuts)).toBeGreaterThan(0);
    await page.reload();
    await waitForMain(page);
    await openTab(page, 'Ayarlar');
    await see(page, 'Aylik butce (TL)');
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __documentPuts: number }).__documentPuts)).toBe(0);
  });
});
