// Credit cards in the web build: a closing day set in Settings, purchases around
// it (one in three instalments), the statement and the next statement with
// their totals and due dates, the minimum paid, and what stays unpaid carried
// into the next statement once the due date has passed.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { dateBox, openSeeded, reveal, shortcutCard, storedDocument, subTab } from './budgetPage';
import { seededDocument } from './budgetSeed';
import { answerAlert, button, expectAlert, fill, openTab, see } from './flows';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const LINE = 'Akbank - Axess';

async function addCardExpense(page: Page, day: string, amount: string, title: string, instalments = ''): Promise<void> {
  await openTab(page, 'Islemler');
  await shortcutCard(page, 'Kredi Karti Harcamasi').first().click();
  await dateBox(page, 'Tarih').click();
  await page.locator('#budget-date-dialog').fill(day);
  await fill(page, 'Tutar', amount);
  await fill(page, 'Kayit basligi (istege bagli)', title);
  await button(page, 'Akbank').click();
  await button(page, 'Axess').click();
  await fill(page, 'Taksit sayisi (1 = tek cekim, en fazla 36)', instalments);
  await button(page, 'Kaydi Ekle').click();
}

async function openCards(page: Page): Promise<Locator> {
  await subTab(page, 'Kartlar');
  return reveal(page, page.getByTestId(`card-summary-${LINE}`), 'actions-tab');
}

const part = (page: Page, which: 'last' | 'next') => page.getByTestId(`card-${which}-${LINE}`);

async function seeIn(scope: Locator, text: string): Promise<void> {
  await scope.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 15_000 });
}

describe('credit card statements', () => {
  it('closes the statement on the closing day, splits an instalment purchase, pays the minimum and carries the rest', async () => {
    // 15 July 2026; the seeded Market purchase of 2,000 on Akbank - Axess is dated 5 July.
    const page = await openSeeded(h, seededDocument());

    await openTab(page, 'Ayarlar');
    const settingsLine = page.getByTestId(`card-line-${LINE}`);
    await button(settingsLine, 'Ekstre Bilgisi Ekle').click();
    await fill(page, 'Hesap kesim gunu (1-31)', '10');
    await fill(page, 'Kart limiti (TL)', '20.000');
    await button(page, 'Bilgileri Kaydet').click();
    await answerAlert(page, 'Kart bilgileri kaydedildi');
    await seeIn(settingsLine, 'Hesap kesim gunu (1-31): 10');

    await addCardExpense(page, '2026-07-10', '500', 'Kitap');
    await answerAlert(page, 'Kayit eklendi');
    await addCardExpense(page, '2026-07-11', '250', 'Kirtasiye');
    await answerAlert(page, 'Kayit eklendi');
    await addCardExpense(page, '2026-07-09', '900', 'Televizyon', '2.5');
    await expectAlert(page, 'Taksit sayisi gecersiz', '1 ile 36 arasinda tam bir taksit sayisi girin');
    await fill(page, 'Taksit sayisi (1 = tek cekim, en fazla 36)', '3');
    await button(page, 'Kaydi Ekle').click();
    await answerAlert(page, 'Kayit eklendi');
    const stored = await storedDocument(page);
    expect(stored.entries.find((entry) => entry.title === 'Televizyon')).toMatchObject({ amount: 900, installmentCount: 3 });

    await openCards(page);
    // 11 June to 10 July: the Market purchase, the one on the closing day and the television's first share.
    await seeIn(part(page, 'last'), 'Son ekstre: 11 Haziran 2026 - 10 Temmuz 2026');
    await seeIn(part(page, 'last'), 'Ekstre tutari: ₺2.800,00');
    await seeIn(part(page, 'last'), 'Asgari odeme: ₺560,00');
    // ten days after closing, a Monday
    await seeIn(part(page, 'last'), 'Son odeme: 20 Temmuz 2026');
    // The day after closing opens the next statement, with the television's second share.
    await seeIn(part(page, 'next'), 'Ekstre tutari: ₺550,00');
    await seeIn(part(page, 'next'), 'Son odeme: 20 Ağustos 2026');
    await seeIn(part(page, 'next'), '10 Eylül 2026: ₺300,00');
    await see(page, 'Televizyon - Taksit: 2/3');

    await button(part(page, 'last'), 'Ekstre Detayi').click();
    await see(page, '09 Temmuz 2026 - Taksit: 1/3');
    await see(page, 'Kitap');

    await button(part(page, 'last'), 'Asgari Ode').click();
    await answerAlert(page, 'Ekstre odemesi kaydedildi');
    await seeIn(part(page, 'last'), 'Kalan: ₺2.240,00');
    expect((await storedDocument(page)).settings.cardDetails?.[0]?.payments).toEqual([
      { statement: '2026-07-10', date: '2026-07-15', amount: 560 },
    ]);

    // Three days before the due date Home's alert names the statement.
    await page.clock.setFixedTime(new Date('2026-07-17T12:00:00+03:00'));
    await openTab(page, 'Ana Sayfa');
    await reveal(page, page.getByTestId('budget-alert'));
    await see(page, `Son odemesi yaklasan kart ekstresi: ${LINE} - Son odeme: 20 Temmuz 2026 - Kalan: ₺2.240,00`);

    // After the due date what stays unpaid is carried over into the next statement, and the quick actions list it.
    await page.clock.setFixedTime(new Date('2026-07-21T12:00:00+03:00'));
    await openTab(page, 'Ayarlar');
    await openCards(page);
    await seeIn(part(page, 'next'), 'Devreden: ₺2.240,00');
    await seeIn(part(page, 'next'), 'Ekstre tutari: ₺2.790,00');
    await openTab(page, 'Ana Sayfa');
    const overdue = await reveal(page, page.getByTestId(`quick-open-statement-${LINE}:2026-07-10`));
    await seeIn(overdue, '₺2.240,00');
  });
});
