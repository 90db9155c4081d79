import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { alertText, answerAlert, button, chooseLocal, field, noAlert, openTab, see, startDemo, useHarness } from './flows';
import { BREAKABLE_DOCUMENT_STORE, deviceItem } from './deviceItems';

const harness = useHarness();

const failWrites = (page: Page, fail: boolean) =>
  page.evaluate((value) => {
    (window as unknown as { __failDocumentWrites: boolean }).__failDocumentWrites = value;
  }, fail);

const NOT_SAVED = 'Bu cihaza kaydedilmedi';
const STORAGE_FULL = 'Cihazin depolama alani dolu.';
const MONTHLY_UPDATED = 'Aylik butce, gunluk limit ve tasarruf bakiyesi guncellendi.';

async function storedBudget(page: Page): Promise<unknown> {
  const text = (await deviceItem(page, 'budget-local-state-v1')) ?? '{}';
  return (JSON.parse(text) as { settings?: { monthlyBudget?: unknown } }).settings?.monthlyBudget;
}

describe('failing local saves', () => {
  it('keep a notice with the reason up and claim nothing saved until a save succeeds', async () => {
    const page = await harness.newPage();
    await page.addInitScript(BREAKABLE_DOCUMENT_STORE);
    await harness.openApp(page);
    await startDemo(page);
    await chooseLocal(page);
    await openTab(page, 'Ayarlar');

    await failWrites(page, true);
    await field(page, 'Aylik butce (TL)').fill('31000');
    await button(page, 'Aylik Ayarlari Kaydet').click();
    // the change's confirmation keeps what it did, under a title that claims no saving
    const first = await alertText(page, NOT_SAVED);
    expect(first).toContain(MONTHLY_UPDATED);
    expect(first).toContain(STORAGE_FULL);
    expect(first).not.toContain('Tercihler kaydedildi');
    await answerAlert(page, NOT_SAVED);
    expect(await noAlert(page)).toBe(true);
    // the notice stays on the screen
    await see(page, new RegExp(STORAGE_FULL));
    await openTab(page, 'Ana Sayfa');
    await see(page, new RegExp(STORAGE_FULL));
    await openTab(page, 'Ayarlar');

    // while saves fail, the next confirmation says so as well
    await field(page, 'Aylik butce (TL)').fill('32000');
    await button(page, 'Aylik Ayarlari Kaydet').click();
    expect(await alertText(page, NOT_SAVED)).toContain(MONTHLY_UPDATED);
    await answerAlert(page, NOT_SAVED);
    expect(await storedBudget(page)).not.toBe(32000);

    // space freed: one try writes the document held in memory, and the notice goes
    await failWrites(page, false);
    await button(page, 'Yeniden Kaydetmeyi Dene').click();
    await page.getByText(STORAGE_FULL, { exact: false }).first().waitFor({ state: 'detached', timeout: 15_000 });
    expect(await storedBudget(page)).toBe(32000);

    await field(page, 'Aylik butce (TL)').fill('33000');
    await button(page, 'Aylik Ayarlari Kaydet').click();
    expect(await alertText(page, 'Tercihler kaydedildi')).toContain(MONTHLY_UPDATED);
    await answerAlert(page, 'Tercihler kaydedildi');
    expect(await storedBudget(page)).toBe(33000);
  });
});
