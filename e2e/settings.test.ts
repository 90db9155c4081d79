import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  LAST_BACKUP,
  addCardLine,
  answerAlert,
  button,
  chooseLocal,
  field,
  openTab,
  register,
  see,
  startCloud,
  useHarness,
  waitForMain,
} from './flows';
import { deviceItem } from './deviceItems';

const harness = useHarness();

async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  const text = (await deviceItem(page, 'budget-local-state-v1')) ?? '{}';
  return (JSON.parse(text) as { settings: Record<string, unknown> }).settings;
}

describe('settings tab', () => {
  it('saves the monthly settings with the suggested daily limit, adds a card line, and both survive a reload', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await register(page, 'Zeynep Demir', 'zeynep@example.com', 'parola123');
    await chooseLocal(page);
    await openTab(page, 'Ayarlar');
    await see(page, 'Zeynep Demir');
    await see(page, 'Verileriniz sadece bu cihazda tutuluyor.');
    expect(await button(page, 'Bulut Yedegini Simdi Guncelle').count()).toBe(0);

    await field(page, 'Aylik butce (TL)').fill('42958');
    await field(page, 'Varsayilan gunluk limit (TL)').fill('0');
    await field(page, 'Baslangic nakit kasasi (TL)').fill('2200');
    await field(page, 'Birikmis tasarruf bakiyesi (TL)').fill('');
    await button(page, 'Aylik Ayarlari Kaydet').click();
    await answerAlert(page, 'Tercihler kaydedildi');
    // the field keeps what was typed while the document holds the suggestion
    expect(await field(page, 'Varsayilan gunluk limit (TL)').inputValue()).toBe('0');
    const settings = await storedSettings(page);
    expect(settings).toMatchObject({ monthlyBudget: 42958, defaultDailyLimit: 1432, openingCashOnHand: 2200, savingsBalance: 0 });

    await field(page, 'Yeni banka / kart satiri').fill('  Garanti - Bonus  ');
    await button(page, 'Kart Satiri Ekle').click();
    await see(page, 'Garanti - Bonus');
    expect(await field(page, 'Yeni banka / kart satiri').inputValue()).toBe('');
    expect((await storedSettings(page)).cardCatalog).toContain('Garanti - Bonus');

    await page.reload();
    await waitForMain(page);
    await openTab(page, 'Ayarlar');
    expect(await field(page, 'Varsayilan gunluk limit (TL)').inputValue()).toBe('1432');
    await see(page, 'Garanti - Bonus');
  });

  it('switching from cloud to local keeps the open document, also after a reload', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await register(page, 'Can Arslan', 'can@example.com', 'parola123');
    await startCloud(page, 'bulut-parolasi');
    await openTab(page, 'Ayarlar');
    await field(page, 'Yeni banka / kart satiri').fill('Denizbank - Bonus');
    await button(page, 'Kart Satiri Ekle').click();
    await see(page, LAST_BACKUP);

    await button(page, 'Telefonda Kalsin').click();
    await answerAlert(page, 'Yerel moda gec', 'Vazgec');
    await see(page, LAST_BACKUP);
    await button(page, 'Telefonda Kalsin').click();
    await answerAlert(page, 'Yerel moda gec', 'Gec');
    await see(page, 'Verileriniz sadece bu cihazda tutuluyor.');
    await see(page, 'Denizbank - Bonus');

    await page.reload();
    await waitForMain(page);
    await openTab(page, 'Ayarlar');
    await see(page, 'Denizbank - Bonus');
    await see(page, 'Su an: Sadece bu telefonda');
  });

  it('signing out and in as another account shows the same document', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await register(page, 'Ilk Kisi', 'ilk@example.com', 'parola123');
    await chooseLocal(page);
    await openTab(page, 'Ayarlar');
    await addCardLine(page, 'Halkbank - Paraf');

    await button(page, 'Cikis Yap').first().click();
    await see(page, 'Butce uygulamaniza girin');
    await register(page, 'Ikinci Kisi', 'ikinci@example.com', 'parola456');
    await waitForMain(page);
    // the tab stays as it was
    await see(page, 'Ikinci Kisi');
    await see(page, 'Halkbank - Paraf');
  });
});
