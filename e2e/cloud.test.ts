import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { encryptBudgetState } from '../src/backup';
import type { BudgetState } from '../src/engine';

import {
  LAST_BACKUP,
  addCardLine,
  alertText,
  answerAlert,
  button,
  chooseCloud,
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
import { deviceItem } from './deviceItems';

const harness = useHarness();

const PASSPHRASE = 'kasa-parolam';

/** Holds every upload until `release` is called, so the "saving" state can be seen. */
async function holdUploads(page: Page): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  let releasing = false;
  await page.route(`${harness.url}/budget/secure/state`, async (route) => {
    if (route.request().method() === 'PUT' && !releasing) held.push(route);
    else await route.continue();
  });
  return {
    async release() {
      releasing = true;
      for (const route of held.splice(0)) await route.continue();
      await page.unroute(`${harness.url}/budget/secure/state`);
    },
  };
}

describe('encrypted cloud backup', () => {
  it('sets a passphrase, shows the upload then its time, and reopens the backup after a reload', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await startDemo(page);
    await chooseCloud(page);
    await see(page, 'Parolanizi belirleyin');

    // a new passphrase must be confirmed and long enough
    await field(page, 'Parola').fill('kisa');
    await field(page, 'Parolayi tekrar girin').fill('kisa');
    await button(page, 'Sifreli Yedeklemeyi Baslat').click();
    await answerAlert(page, 'Parola kisa');

    const uploads = await holdUploads(page);
    await setNewPassphrase(page, PASSPHRASE);
    await waitForMain(page);
    await openTab(page, 'Ayarlar');
    await see(page, 'Sifreli yedek su anda guncelleniyor.');
    const syncing = button(page, 'Yedekleniyor...');
    expect(await syncing.isDisabled()).toBe(true);
    await uploads.release();
    await see(page, LAST_BACKUP);
    await see(page, 'Yedek Var');

    await field(page, 'Birikmis tasarruf bakiyesi (TL)').fill('12345');
    await button(page, 'Aylik Ayarlari Kaydet').click();
    await answerAlert(page, 'Tercihler kaydedildi');
    await addCardLine(page, 'Yapi Kredi - World');
    await see(page, LAST_BACKUP);

    await page.reload();
    await see(page, 'Yedeginizi acin');
    expect(await field(page, 'Parolayi tekrar girin').count()).toBe(0);
    await field(page, 'Parola').fill('yanlis-parola');
    await button(page, 'Verilerimi Ac').click();
    expect(await alertText(page, 'Parola acilamadi')).toContain('Parola hatali olabilir veya sifreli veri bozuk olabilir.');
    await answerAlert(page, 'Parola acilamadi');
    expect(await field(page, 'Parola').inputValue()).toBe('yanlis-parola');

    await field(page, 'Parola').fill(PASSPHRASE);
    await button(page, 'Verilerimi Ac').click();
    await waitForMain(page);
    await openTab(page, 'Ayarlar');
    await see(page, 'Yapi Kredi - World');
    expect(await field(page, 'Birikmis tasarruf bakiyesi (TL)').inputValue()).toBe('12345');
    // nothing of the document was kept on the device
    expect(await deviceItem(page, 'budget-local-state-v1')).toBeNull();
  });

  it('with the service stopped a change sets the error quietly, the sync button alerts, and the service ends with the latest', async () => {
    const page = await openDemoInCloud(harness, PASSPHRASE);
    await harness.stopService();
    await addCardLine(page, 'QNB - Card Finans');
    await see(page, 'Son sifreli yedek denemesi basarisiz oldu. Elle tekrar deneyebilirsiniz.');
    expect(await noAlert(page)).toBe(true);

    await button(page, 'Bulut Yedegini Simdi Guncelle').click();
    expect(await alertText(page, 'Yedek hatasi')).toContain('Bulut yedegi guncellenemedi.');
    await answerAlert(page, 'Yedek hatasi');

    await harness.startService();
    await button(page, 'Bulut Yedegini Simdi Guncelle').click();
    await answerAlert(page, 'Yedek guncellendi');
    await see(page, LAST_BACKUP);
    const stored = await harness.storedBackup(page, PASSPHRASE);
    expect(stored?.settings.cardCatalog).toContain('QNB - Card Finans');
  });

  it('opens a damaged backup of an older build repaired, as the local load would, and writes it back repaired', async () => {
    const page = await openDemoInCloud(harness, PASSPHRASE);
    // settings members as texts or missing, no entry list, a debt list that is no list, a bill without a due date
    const older = {
      settings: { monthlyBudget: '30000', defaultDailyLimit: 0, openingCashOnHand: 0, cardCatalog: ['Eski Banka - Kart'] },
      fixedExpenses: [{ id: 'f-old', name: 'Eski Kira', category: 'Kira', estimatedAmount: 1000, dueDay: 5, paid: false, note: '' }],
      debts: 'none',
    };
    const seeded = encryptBudgetState(older as unknown as BudgetState, PASSPHRASE);
    await harness.putBackupText(page, seeded, PASSPHRASE);

    await page.reload();
    await see(page, 'Yedeginizi acin');
    await field(page, 'Parola').fill(PASSPHRASE);
    await button(page, 'Verilerimi Ac').click();
    await waitForMain(page);
    await openTab(page, 'Ayarlar');
    await see(page, 'Eski Banka - Kart');
    expect(await field(page, 'Aylik butce (TL)').inputValue()).toBe('30000');
    expect(await field(page, 'Varsayilan gunluk limit (TL)').inputValue()).toBe('1000');

    // the upload after opening carries the repaired document
    await expect.poll(() => harness.storedBackupText(page, PASSPHRASE), { timeout: 10_000 }).not.toBe(seeded);
    const stored = await harness.storedBackup(page, PASSPHRASE);
    expect(stored?.settings).toMatchObject({ monthlyBudget: 30000, defaultDailyLimit: 1000, savingsBalance: 15000, language: 'tr' });
    expect(stored?.entries).toEqual([]);
    expect(stored?.debts).toEqual([]);
    expect(stored?.fixedExpenses[0]).toMatchObject({ billingType: 'fixed', installmentAmount: null, dueDay: 5 });
    expect(stored?.fixedExpenses[0]?.dueDate).toMatch(/^\d{4}-\d{2}-05$/);
  });

  it('many quick changes end with the service holding the latest document', async () => {
    const page = await openDemoInCloud(harness, PASSPHRASE);
    for (const line of ['Banka 1 - Kart', 'Banka 2 - Kart', 'Banka 3 - Kart', 'Banka 4 - Kart']) {
      await field(page, 'Yeni banka / kart satiri').fill(line);
      await button(page, 'Kart Satiri Ekle').click();
    }
    await see(page, 'Banka 4 - Kart');
    await see(page, LAST_BACKUP);
    const stored = await harness.storedBackup(page, PASSPHRASE);
    expect(stored?.settings.cardCatalog.slice(-4)).toEqual(['Banka 1 - Kart', 'Banka 2 - Kart', 'Banka 3 - Kart', 'Banka 4 - Kart']);
  });
});
