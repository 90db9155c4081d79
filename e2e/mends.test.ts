import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  addCardLine,
  alertText,
  answerAlert,
  button,
  chooseLocal,
  field,
  noAlert,
  openDemoInCloud,
  openTab,
  see,
  setNewPassphrase,
  startDemo,
  useHarness,
  waitForMain,
} from './flows';
import { BREAKABLE_DOCUMENT_STORE, deviceItem } from './deviceItems';

const harness = useHarness();

// Lets a test make the device store refuse writes of the budget document.
const BREAKABLE_STORE = BREAKABLE_DOCUMENT_STORE;

const failWrites = (page: Page, fail: boolean) =>
  page.evaluate((value) => {
    (window as unknown as { __failDocumentWrites: boolean }).__failDocumentWrites = value;
  }, fail);

describe('mends', () => {
  it('a failed local save is said once until a save succeeds again', async () => {
    const page = await harness.newPage();
    await page.addInitScript(BREAKABLE_STORE);
    await harness.openApp(page);
    await startDemo(page);
    await chooseLocal(page);
    await openTab(page, 'Ayarlar');

    await failWrites(page, true);
    await addCardLine(page, 'Banka A - Kart');
    expect(await alertText(page, 'Kayit hatasi')).toContain('yazilamadi');
    await answerAlert(page, 'Kayit hatasi');
    await addCardLine(page, 'Banka B - Kart');
    await page.waitForTimeout(300);
    expect(await noAlert(page)).toBe(true);

    await failWrites(page, false);
    await addCardLine(page, 'Banka C - Kart');
    await page.waitForTimeout(300);
    expect(await noAlert(page)).toBe(true);
    const stored = (await deviceItem(page, 'budget-local-state-v1')) ?? '{}';
    // the next change wrote the whole document, the lines of the failed saves included
    expect(JSON.parse(stored).settings.cardCatalog.slice(-3)).toEqual(['Banka A - Kart', 'Banka B - Kart', 'Banka C - Kart']);

    await failWrites(page, true);
    await addCardLine(page, 'Banka D - Kart');
    await answerAlert(page, 'Kayit hatasi');
  });

  it('a new passphrase does not overwrite a backup that the first check could not see', async () => {
    const page = await openDemoInCloud(harness, 'ilk-parola');
    const before = await harness.storedBackupText(page, 'ilk-parola');

    // the page loads, but the backup check after the reload cannot reach the service
    const meta = `${harness.url}/budget/secure/meta`;
    await page.route(meta, (route) => route.abort('connectionrefused'));
    await page.reload();
    await answerAlert(page, 'Bulut baglanti hatasi');
    await see(page, 'Parolanizi belirleyin');
    await page.unroute(meta);

    await setNewPassphrase(page, 'baska-parola');
    expect(await alertText(page, 'Bulutta yedek bulundu')).toContain('kendi parolanizla acin');
    await answerAlert(page, 'Bulutta yedek bulundu');
    await see(page, 'Yedeginizi acin');
    expect(await harness.storedBackupText(page, 'ilk-parola')).toBe(before);

    await field(page, 'Parola').fill('ilk-parola');
    await button(page, 'Verilerimi Ac').click();
    await waitForMain(page);
  });
});
