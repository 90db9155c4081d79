// First steps a newcomer takes, in the web build in Chromium against the real
// service: the clean start's set-up, a bill paid in a month gone by, an
// archive looked at and brought back, and the smaller first-step fixes.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { BudgetState } from '../src/engine';
import { moneyIn, openSeeded, reveal, shortcutCard, storedDocument } from './budgetPage';
import { seededDocument } from './budgetSeed';
import {
  alertText,
  answerAlert,
  button,
  chooseCloud,
  chooseLocal,
  field,
  navTab,
  openTab,
  register,
  see,
  startDemo,
  useHarness,
} from './flows';

const harness = useHarness();

/** A newcomer on a first launch, the example budget on Home. */
async function newcomer(name: string, email: string): Promise<Page> {
  const page = await harness.newPage();
  await harness.openApp(page);
  await register(page, name, email, 'parola123');
  await chooseLocal(page);
  await see(page, 'Bu bir ornek butce');
  return page;
}

/** The clean start confirmed from wherever its button was pressed, up to the set-up. */
async function confirmCleanStart(page: Page): Promise<void> {
  expect(await alertText(page, 'Bos butceyle baslayin')).toContain('arsiv kopyasi');
  await answerAlert(page, 'Bos butceyle baslayin', 'Bos Basla');
  await answerAlert(page, 'Bos butce hazir');
  await see(page, 'Kendi Rakamlariniz');
}

describe('the clean start set-up', () => {
  it('from the example hint: empty fields with the example as placeholders, the suggested limit, card lines, saved', async () => {
    const page = await newcomer('Elif Kaya', 'elif.setup@example.com');
    await button(page.getByTestId('example-hint'), 'Bos Butceye Basla').click();
    await confirmCleanStart(page);

    const budget = field(page, 'Aylik butce (TL)');
    await expect(budget.inputValue()).resolves.toBe('');
    await expect(budget.getAttribute('placeholder')).resolves.toBe('42958');
    await expect(field(page, 'Baslangic nakit kasasi (TL)').getAttribute('placeholder')).resolves.toBe('2200');
    await budget.fill('30.000');
    await field(page, 'Baslangic nakit kasasi (TL)').fill('1.500');
    await see(page, `Bu butce icin onerilen gunluk limit: ${await moneyIn(page, 1000)}`);
    await button(page, 'Onerilen Limiti Kullan').click();
    await expect(field(page, 'Varsayilan gunluk limit (TL)').inputValue()).resolves.toBe('1000');
    await field(page, 'Yeni banka / kart satiri').fill('Garanti - Bonus');
    await button(page, 'Kart Satiri Ekle').click();
    await field(page, 'Yeni banka / kart satiri').fill('Yanlis - Satir');
    await button(page, 'Kart Satiri Ekle').click();
    await button(page, 'Kaldir: Yanlis - Satir').click();
    await button(page, 'Kaydet ve Basla').click();
    await answerAlert(page, 'Butce hazirlandi');

    await page.getByTestId('key-figures').waitFor();
    const stored = await storedDocument(page);
    expect(stored.settings).toMatchObject({
      monthlyBudget: 30000,
      openingCashOnHand: 1500,
      savingsBalance: 0,
      defaultDailyLimit: 1000,
      cardCatalog: ['Garanti - Bonus'],
      language: 'tr',
      countryCode: 'TR',
    });
    expect(stored.entries).toEqual([]);
    await expect(page.getByTestId('key-cashOnHand').innerText()).resolves.toContain(await moneyIn(page, 1500));
    await expect(page.getByTestId('example-hint').count()).resolves.toBe(0);

    // Settings: the month's income beside the monthly budget, copied into the field on a tap
    await openTab(page, 'Ayarlar');
    await see(page, 'Bu ayin geliri');
    await button(page, 'Aylik Butce Olarak Kullan').click();
    await expect(field(page, 'Aylik butce (TL)').inputValue()).resolves.toBe('0');
    expect((await storedDocument(page)).settings.monthlyBudget).toBe(30000);
  });

  it('from Settings, skipped: 0 for the figures and no card lines, language and country kept', async () => {
    const page = await newcomer('Can Oz', 'can.setup@example.com');
    await openTab(page, 'Ayarlar');
    await button(page, 'Bos Butceye Basla').click();
    await confirmCleanStart(page);
    // the set-up stands in for every tab until it is answered
    await openTab(page, 'Ana Sayfa');
    await see(page, 'Kendi Rakamlariniz');
    await button(page, 'Simdilik Atla').click();
    await answerAlert(page, 'Kurulum atlandi');
    expect((await storedDocument(page)).settings).toMatchObject({
      monthlyBudget: 0,
      openingCashOnHand: 0,
      savingsBalance: 0,
      defaultDailyLimit: 0,
      cardCatalog: [],
      language: 'tr',
      countryCode: 'TR',
    });
  });
});

const JUNE_15 = new Date('2026-06-15T12:00:00+03:00');
const JULY_15 = new Date('2026-07-15T12:00:00+03:00');

function billDocument(): BudgetState {
  const seeded = seededDocument();
  return {
    ...seeded,
    entries: [],
    debts: [],
    fixedExpenses: [{ ...seeded.fixedExpenses[0]!, dueDate: '2026-06-15', dueDay: 15 }],
  };
}

describe('a bill paid in a month gone by', () => {
  it('paid in June, the July Home steps back to June and lists it with its amount, and so does History', async () => {
    const june = await openSeeded(harness, billDocument(), JUNE_15);
    await button(june.getByTestId('quick-open-fixed-f-kira'), 'Odendi').click();
    expect(await alertText(june, 'Hizli odeme kaydedildi')).toContain(`Kira · ${await moneyIn(june, 8000)}`);
    await answerAlert(june, 'Hizli odeme kaydedildi');
    const paid = await storedDocument(june);
    expect(paid.fixedExpenses[0]).toMatchObject({ paid: true, paidDate: '2026-06-15' });

    const july = await openSeeded(harness, paid, JULY_15);
    expect((await storedDocument(july)).fixedExpenses[0]).toMatchObject({ paid: false, dueDate: '2026-07-15' });
    await button(july, 'Onceki ay').click();
    await see(july, 'GECMIS AY');
    await expect(july.getByTestId('past-billsPaid').innerText()).resolves.toContain(await moneyIn(july, 8000));
    const bill = await reveal(july, july.getByTestId('paid-bill-f-kira'));
    await expect(bill.innerText()).resolves.toContain(await moneyIn(july, 8000));
    await expect(bill.innerText()).resolves.toContain('15 Haziran 2026');

    await button(july, 'Bu Ayi Gecmiste Goster').click();
    await expect(july.getByTestId('history-month').innerText()).resolves.toBe('Haziran 2026');
    const listed = await reveal(july, july.getByTestId('paid-bill-f-kira'), 'actions-tab');
    await expect(listed.innerText()).resolves.toContain(await moneyIn(july, 8000));
  });
});

describe('the archives', () => {
  it('lists the archive of a clean start, shows it read only, brings it back, keeps it and deletes it', async () => {
    const page = await newcomer('Deniz Ak', 'deniz.archive@example.com');
    const example = await storedDocument(page);
    await openTab(page, 'Ayarlar');
    await button(page, 'Bos Butceye Basla').click();
    await confirmCleanStart(page);
    await button(page, 'Simdilik Atla').click();
    await answerAlert(page, 'Kurulum atlandi');
    await openTab(page, 'Ayarlar');

    await see(page, 'Arsivler');
    const row = page.locator('[data-testid^="archive-budget-local-state-v1-archive-"]');
    await row.first().waitFor();
    await expect(row.count()).resolves.toBe(1);
    const rowText = await row.innerText();
    expect(rowText).toContain('Temiz baslangictan once');
    expect(rowText).toContain('Kayitlar: 1');
    expect(rowText).toContain('Sabit giderler: 9');

    await button(row, 'Incele').click();
    await see(page, 'Arsivlenen Butce');
    await expect(page.getByTestId('key-figures').count()).resolves.toBe(1);
    await reveal(page, page.getByText('Google Cloud', { exact: true }), 'archive-view');
    // looking changed nothing
    expect((await storedDocument(page)).fixedExpenses).toEqual([]);
    await button(page, 'Arsivi Kapat').click();
    await see(page, 'Arsivler');

    await button(row, 'Geri Getir').click();
    expect(await alertText(page, 'Bu arsiv geri getirilsin mi?')).toContain('Sabit giderler: 9');
    await answerAlert(page, 'Bu arsiv geri getirilsin mi?', 'Geri Getir');
    await answerAlert(page, 'Arsiv geri getirildi');
    const restored = await storedDocument(page);
    expect(restored.fixedExpenses.map((item) => item.id)).toEqual(example.fixedExpenses.map((item) => item.id));
    expect(restored.entries.map((item) => item.id)).toEqual(example.entries.map((item) => item.id));
    await expect.poll(() => row.count()).toBe(2);
    await expect(row.first().innerText()).resolves.toContain('Ice aktarmadan veya geri getirmeden once');

    const older = row.nth(1);
    await button(older, 'Kalici Tut').click();
    await older.getByText('Kalici tutuluyor', { exact: true }).waitFor();
    await button(row.first(), 'Sil').click();
    await answerAlert(page, 'Bu arsiv silinsin mi?', 'Sil');
    await answerAlert(page, 'Arsiv silindi');
    await expect.poll(() => row.count()).toBe(1);
    await expect(row.first().innerText()).resolves.toContain('Temiz baslangictan once');
  });
});

describe('smaller first-step fixes', () => {
  it('a Home shortcut brings the entry form into view with its amount field focused', async () => {
    const page = await openSeeded(harness, seededDocument());
    await shortcutCard(page, 'Harcama Kaydi').click();
    await navTab(page, 'Islemler').waitFor();
    const amount = field(page, 'Tutar');
    await expect.poll(() => amount.evaluate((node) => node === document.activeElement)).toBe(true);
    const box = await amount.boundingBox();
    const viewport = page.viewportSize();
    expect(box !== null && viewport !== null && box.y >= 0 && box.y + box.height <= viewport.height).toBe(true);
  });

  it('the longest amounts stay on one line in the key figures, read out in full', async () => {
    const seeded = seededDocument();
    const page = await openSeeded(harness, { ...seeded, settings: { ...seeded.settings, openingCashOnHand: -999_999_999_999.99 } });
    const cash = page.getByTestId('key-cashOnHand');
    const value = cash.locator('[aria-label]').last();
    // the full amount, to the kurus, whatever the shown text
    await expect(value.getAttribute('aria-label')).resolves.toMatch(/^-₺999\.999\.\d{3}\.\d{3},\d{2}$/);
    const lines = await value.evaluate((node) => {
      const height = node.getBoundingClientRect().height;
      const lineHeight = parseFloat(getComputedStyle(node).lineHeight) || parseFloat(getComputedStyle(node).fontSize) * 1.3;
      return Math.round(height / lineHeight);
    });
    expect(lines).toBe(1);
    await expect(value.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).resolves.toBe(true);
  });

  it('a Home section folds with a tap on its heading and stays folded after a reload', async () => {
    const page = await openSeeded(harness, seededDocument());
    const heading = await reveal(page, button(page, /Bu Ayin Durumu/));
    await expect(page.getByTestId('summary-net').count()).resolves.toBe(1);
    await heading.click();
    await expect.poll(() => page.getByTestId('summary-net').count()).toBe(0);
    await expect(heading.getAttribute('aria-expanded')).resolves.toBe('false');
    await page.reload();
    await navTab(page, 'Ana Sayfa').waitFor();
    const again = await reveal(page, button(page, /Bu Ayin Durumu/));
    await expect(page.getByTestId('summary-net').count()).resolves.toBe(0);
    await again.click();
    await reveal(page, page.getByTestId('summary-net'));
  });

  it('the backup-code form has a heading of its own', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await startDemo(page);
    await chooseCloud(page);
    await see(page, 'Yeni parola olusturun');
    await button(page, 'Mevcut Yedek Kodunu Kullan').click();
    await see(page, 'Diger telefonunuzdaki yedegi getirin');
    await expect(page.getByText('Yeni parola olusturun', { exact: true }).count()).resolves.toBe(0);
  });
});
