// A clean start with its archive, the language after first launch and in
// Settings, and the typed-number mends, in the web build in Chromium.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openSeeded, reveal, storedDocument, subTab } from './budgetPage';
import { seededDocument } from './budgetSeed';
import { deviceItems } from './deviceItems';
import {
  alertText,
  answerAlert,
  button,
  chooseLocal,
  navTab,
  field,
  openTab,
  register,
  see,
  useHarness,
  button as scoped,
  expectAlert,
  fill,
} from './flows';

const harness = useHarness();
const ARCHIVE = /^budget-local-state-v1-archive-\d+(-\d+)?$/;

async function stored(page: Page): Promise<Record<string, string>> {
  return deviceItems(page);
}

describe('clean start', () => {
  it('shows the example hint, archives the prepared document and leaves an empty budget with the settings and cards', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await register(page, 'Elif Kaya', 'elif@example.com', 'parola123');
    await chooseLocal(page);
    await see(page, 'Bu bir ornek butce');
    const before = JSON.parse((await stored(page))['budget-local-state-v1'] ?? '{}');
    expect(before.fixedExpenses).toHaveLength(9);

    await openTab(page, 'Ayarlar');
    await button(page, 'Bos Butceye Basla').click();
    const confirm = await alertText(page, 'Bos butceyle baslayin');
    expect(confirm).toContain('arsiv kopyasi');
    await answerAlert(page, 'Bos butceyle baslayin', 'Vazgec');
    expect(Object.keys(await stored(page)).some((key) => ARCHIVE.test(key))).toBe(false);

    await button(page, 'Bos Butceye Basla').click();
    await answerAlert(page, 'Bos butceyle baslayin', 'Bos Basla');
    await answerAlert(page, 'Bos butce hazir');
    const items = await stored(page);
    const archiveKeys = Object.keys(items).filter((key) => ARCHIVE.test(key));
    expect(archiveKeys).toHaveLength(1);
    expect(JSON.parse(items[archiveKeys[0] ?? ''] ?? '{}')).toEqual(before);
    const after = JSON.parse(items['budget-local-state-v1'] ?? '{}');
    // marked as a new document (documentId "clean-..."), so that a phone sharing the backup asks instead of merging
    expect(after).toEqual({
      settings: before.settings,
      entries: [],
      fixedExpenses: [],
      debts: [],
      documentId: expect.stringMatching(/^clean-/),
    });
    expect(after.settings.cardCatalog).toEqual(['Akbank - KMH', 'Akbank - Axess', 'Ziraat Bankasi - Bankkart']);

    await openTab(page, 'Ana Sayfa');
    await page.waitForTimeout(300);
    expect(await page.getByText('Bu bir ornek butce', { exact: true }).count()).toBe(0);
  });

  it('the hint can be dismissed and stays away after a reload', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await register(page, 'Can Oz', 'can@example.com', 'parola123');
    await chooseLocal(page);
    await see(page, 'Bu bir ornek butce');
    await button(page, 'Anladim').click();
    await page.getByTestId('example-hint').waitFor({ state: 'detached' });
    await page.reload();
    await navTab(page, 'Ana Sayfa').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('example-hint').count()).toBe(0);
    expect(JSON.parse((await stored(page))['budget-app-preferences-v1'] ?? '{}')).toMatchObject({ exampleHintDismissed: true });
  });
});

describe('language', () => {
  it('English chosen on the sign-in screen holds on the main screen in local mode and in the document', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await button(page, 'English').click();
    await button(page, 'Start Demo').click();
    await answerAlert(page, 'Demo started');
    await button(page, 'Keep On This Phone').click();
    await answerAlert(page, 'Yerel saklama uyarisi', 'Evet, telefonda kalsin');
    await navTab(page, 'Home').waitFor();
    await see(page, 'MONTHLY BUDGET TRACKING');
    expect(await navTab(page, 'Ana Sayfa').count()).toBe(0);
    const items = await stored(page);
    expect(JSON.parse(items['budget-local-state-v1'] ?? '{}').settings).toMatchObject({ language: 'en', countryCode: 'TR' });
    await page.reload();
    await navTab(page, 'Settings').waitFor();
  });

  it('Settings changes the language and the country of the preferences and the open document together', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await register(page, 'Deniz Ak', 'deniz@example.com', 'parola123');
    await chooseLocal(page);
    await openTab(page, 'Ayarlar');
    await see(page, 'Dil ve Ulke');
    await button(page, 'English').click();
    await navTab(page, 'Settings').waitFor();
    await see(page, 'Language and Country');
    const germany = await page.evaluate(() => new Intl.DisplayNames(['en-DE'], { type: 'region' }).of('DE') ?? 'DE');
    await button(page, germany).click();
    await page.waitForTimeout(300);
    const items = await stored(page);
    expect(JSON.parse(items['budget-local-state-v1'] ?? '{}').settings).toMatchObject({ language: 'en', countryCode: 'DE' });
    expect(JSON.parse(items['budget-app-preferences-v1'] ?? '{}')).toMatchObject({ language: 'en', countryCode: 'DE' });
    await page.reload();
    await navTab(page, 'Home').waitFor();
  });
});

describe('typed numbers', () => {
  it('Settings reads "50.000" as fifty thousand and refuses text it cannot read, naming the field', async () => {
    const page = await openSeeded(harness, seededDocument());
    await openTab(page, 'Ayarlar');
    await field(page, 'Aylik butce (TL)').fill('50.000');
    await field(page, 'Baslangic nakit kasasi (TL)').fill('1.234,5');
    await button(page, 'Aylik Ayarlari Kaydet').click();
    await answerAlert(page, 'Tercihler kaydedildi');
    expect((await storedDocument(page)).settings).toMatchObject({ monthlyBudget: 50000, openingCashOnHand: 1234.5 });

    await field(page, 'Aylik butce (TL)').fill('elli bin');
    await button(page, 'Aylik Ayarlari Kaydet').click();
    expect(await alertText(page, 'Sayi okunamadi')).toContain('Aylik butce (TL)');
    await answerAlert(page, 'Sayi okunamadi');
    expect((await storedDocument(page)).settings.monthlyBudget).toBe(50000);
  });

  it('a card amount field takes "990,5" and says when it keeps the planned amount', async () => {
    const page = await openSeeded(harness, seededDocument());
    await subTab(page, 'Sabit Gider');
    const card = await reveal(page, page.getByTestId('fixed-card-f-aidat'), 'actions-tab');
    const input = card.getByLabel('Aidat Gercek odeme tutari', { exact: true });
    await input.fill('990,5');
    await page.waitForTimeout(300);
    expect((await storedDocument(page)).fixedExpenses.find((f) => f.id === 'f-aidat')?.actualAmount).toBe(990.5);
    expect(await input.inputValue()).toBe('990,5');
    await input.fill('dokuz yuz');
    // the note names the amount that still counts: the one read before
    await card.getByText(/^Bu tutar okunamadi\. Kartta gecerli tutar: ₺990,50$/).waitFor();
    expect((await storedDocument(page)).fixedExpenses.find((f) => f.id === 'f-aidat')?.actualAmount).toBe(990.5);

    // the status button keeps its text and says whether the item is paid
    const status = scoped(card, 'Odendi');
    expect(await status.getAttribute('aria-pressed')).toBe('false');
    await status.click();
    await page.waitForTimeout(300);
    expect(await scoped(page.getByTestId('fixed-card-f-aidat'), 'Odendi').getAttribute('aria-pressed')).toBe('true');
  });

  it('an instalment count of 2.5 and an amount above 999.999.999.999,99 get their alerts', async () => {
    const page = await openSeeded(harness, seededDocument());
    await subTab(page, 'Sabit Gider');
    await scoped(page, 'Taksitli').click();
    await fill(page, 'Kalem adi', 'Telefon');
    await fill(page, 'Aylik taksit tutari (TL)', '3500');
    await fill(page, 'Kalan taksit sayisi', '2.5');
    await scoped(page, 'Sabit Gider Ekle').click();
    await expectAlert(page, 'Taksit sayisi gerekli', 'Kalan taksit sayisini girin.');

    await subTab(page, 'Gelir / Harcama');
    await fill(page, 'Tutar', '1.000.000.000.000');
    await scoped(page, 'Kaydi Ekle').click();
    await expectAlert(page, 'Tutar cok buyuk', 'Bir tutar en fazla 999.999.999.999,99 olabilir.');
    expect((await storedDocument(page)).entries).toHaveLength(seededDocument().entries.length);
  });

  it('the custom-amount editor opens in view with its field focused', async () => {
    const page = await openSeeded(harness, seededDocument());
    const card = await reveal(page, page.getByTestId('quick-open-debt-d-ali'));
    await scoped(card, 'Tutar girerek kapa').click();
    const input = page.getByLabel('Gercek odeme tutari', { exact: true });
    await input.waitFor();
    await expect.poll(() => input.evaluate((node) => document.activeElement === node)).toBe(true);
    const inView = await input.evaluate((node) => {
      const box = node.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    });
    expect(inView).toBe(true);
  });
});
