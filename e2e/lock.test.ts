import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { answerAlert, button, chooseLocal, navTab, field, openTab, register, see, useHarness, waitForMain } from './flows';

const harness = useHarness();

const LOCKED = 'Uygulama kilitli';
const PIN_FIELD = 'PIN kodunuzu girin';

async function enterPin(page: Page, pin: string): Promise<void> {
  await field(page, PIN_FIELD).fill(pin);
  await button(page, 'Kilidi Ac').click();
}

/** The page hidden and shown again, as switching apps on a phone does. */
async function leaveAndComeBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

describe('app lock', () => {
  it('is set in Settings, asks after a reload, counts a wrong PIN, opens with the right one and again after leaving', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await register(page, 'Ayse Yilmaz', 'ayse@example.com', 'parola123');
    await chooseLocal(page);
    await openTab(page, 'Ayarlar');
    await see(page, 'Uygulama Kilidi');
    await field(page, 'Yeni PIN (4 ile 8 rakam)').fill('2468');
    await field(page, 'PIN tekrari').fill('2469');
    await button(page, 'Uygulama Kilidini Etkinlestir').click();
    await answerAlert(page, 'PIN kodlari uyusmuyor');
    await field(page, 'PIN tekrari').fill('2468');
    await button(page, 'Uygulama Kilidini Etkinlestir').click();
    await answerAlert(page, 'Uygulama kilidi acik');
    await button(page, 'Uygulama Kilidini Kapat').waitFor({ state: 'visible' });

    await page.reload();
    await see(page, LOCKED);
    // nothing behind the lock shows, and there is no way round it to the sign-in screen
    expect(await navTab(page, 'Ana Sayfa').count()).toBe(0);
    expect(await button(page, 'Cikis Yap').count()).toBe(0);

    await enterPin(page, '1111');
    await answerAlert(page, 'Yanlis PIN');
    await see(page, 'Beklemeden once kalan deneme: 4');
    await enterPin(page, '2468');
    await waitForMain(page);

    await leaveAndComeBack(page);
    await see(page, LOCKED);
    await enterPin(page, '2468');
    await waitForMain(page);
  });

  it('a forgotten PIN is removed with the owner password, and the next start opens without one', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await register(page, 'Mehmet Kaya', 'mehmet@example.com', 'parola456');
    await chooseLocal(page);
    await openTab(page, 'Ayarlar');
    await field(page, 'Yeni PIN (4 ile 8 rakam)').fill('13579');
    await field(page, 'PIN tekrari').fill('13579');
    await button(page, 'Uygulama Kilidini Etkinlestir').click();
    await answerAlert(page, 'Uygulama kilidi acik');

    await page.reload();
    await see(page, LOCKED);
    await button(page, 'PIN kodumu unuttum').click();
    await field(page, 'E-posta').fill('mehmet@example.com');
    await field(page, 'Parola').fill('yanlis-parola');
    await button(page, 'Parola ile PIN Kaldir').click();
    await answerAlert(page, 'Giris basarisiz');
    await see(page, LOCKED);
    await field(page, 'Parola').fill('parola456');
    await button(page, 'Parola ile PIN Kaldir').click();
    await answerAlert(page, 'PIN kaldirildi');
    await waitForMain(page);

    await page.reload();
    await waitForMain(page);
    expect(await page.getByText(LOCKED, { exact: true }).count()).toBe(0);
  });
});
