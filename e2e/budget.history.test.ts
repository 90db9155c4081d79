import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { dateBox, openSeeded, storedDocument, subTab } from './budgetPage';
import { seededDocument, SEED_NOW } from './budgetSeed';
import { chooseCloud, LAST_BACKUP, see, setNewPassphrase, startDemo, waitForMain, button, expectAlert, fill, openTab } from './flows';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe('history', () => {
  it('marking an income received moves it to the day it was marked; a future income cannot be marked', async () => {
    const page = await openSeeded(h, seededDocument());
    await subTab(page, 'Gecmis');
    const gift = page.getByTestId('entry-card-e-gift').first();
    await expect(gift.innerText()).resolves.toContain('10 Temmuz 2026');
    const rentRow = page.getByTestId('entry-card-e-rent').first().getByRole('button').first();
    await expect(rentRow.getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(rentRow.innerText()).resolves.toContain('Tarihi gelince kasaya girdi diye isaretleyin');

    await button(gift, 'Kasaya girdiyse isaretleyin').click();
    // it leaves the upcoming list and shows in the month list under today, once
    const cards = page.getByTestId('entry-card-e-gift');
    await expect.poll(() => cards.count()).toBe(1);
    const text = await cards.innerText();
    expect(text).toContain('15 Temmuz 2026');
    expect(text).toContain('Bu gelir kasaya girdi');
    expect(text).toContain('Odendi: 15 Temmuz 2026');
    expect((await storedDocument(page)).entries.find((e) => e.id === 'e-gift')).toMatchObject({
      received: true,
      receivedDate: '2026-07-15',
    });

    // the month list runs newest first: the gift (now the 15th) before the expense of the 14th
    const order = await page
      .locator('[data-testid^="entry-card-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    expect(order.indexOf('entry-card-e-gift')).toBeLessThan(order.indexOf('entry-card-e-other'));
    expect(order).not.toContain('entry-card-e-june');

    await button(cards, 'Bu gelir kasaya girdi').click();
    await expect.poll(() => cards.count()).toBe(2);
  });

  it("the date box opens the browser's date dialog and the picked day is used", async () => {
    const page = await openSeeded(h, { ...seededDocument(), entries: [] });
    await subTab(page, 'Gelir / Harcama');
    await dateBox(page, 'Tarih').click();
    await page.locator('#budget-date-dialog').fill('2026-07-03');
    await see(page, '03 Temmuz 2026');
    await fill(page, 'Tutar', '40');
    await button(page, 'Kaydi Ekle').click();
    await expectAlert(page, 'Kayit eklendi', 'Gelir veya harcama kaydi uygulamaya eklendi.');
    expect((await storedDocument(page)).entries[0]?.date).toBe('2026-07-03');
  });

  it('a dialog that cannot open shows the picker alert and leaves the date as it was', async () => {
    const page = await openSeeded(h, { ...seededDocument(), entries: [] });
    await subTab(page, 'Borc');
    await page.evaluate(() => {
      HTMLInputElement.prototype.showPicker = () => {
        throw new DOMException('blocked', 'NotAllowedError');
      };
    });
    await dateBox(page, 'Son odeme tarihi').click();
    await expectAlert(page, 'Takvim acilamadi', 'Takvim simdi acilamadi. Lutfen tekrar deneyin.');
    await see(page, '15 Temmuz 2026');
    await expect(page.locator('#budget-date-dialog').count()).resolves.toBe(0);
  });
});

describe('cloud mode', () => {
  it('the backup service holds the latest document after a form entry and a quick payment', async () => {
    const passphrase = 'budget-e2e-pass';
    const page = await h.newPage();
    await page.clock.setFixedTime(SEED_NOW);
    await h.openApp(page);
    await startDemo(page);
    await chooseCloud(page);
    await setNewPassphrase(page, passphrase);
    await waitForMain(page);

    await subTab(page, 'Gelir / Harcama');
    await button(page, 'Harcama').click();
    await fill(page, 'Tutar', '321');
    await fill(page, 'Kayit basligi (istege bagli)', 'Bulut harcamasi');
    await button(page, 'Kaydi Ekle').click();
    await expectAlert(page, 'Kayit eklendi', 'Gelir veya harcama kaydi uygulamaya eklendi.');
    await openTab(page, 'Ana Sayfa');
    await button(page, 'Kira / fatura odendi').click();
    await expectAlert(page, 'Hizli odeme kaydedildi', 'Kalem odendi olarak isaretlendi.');

    await openTab(page, 'Ayarlar');
    await see(page, LAST_BACKUP);
    await expect
      .poll(async () => {
        const held = await h.storedBackup(page, passphrase);
        const entry = held?.entries.find((e) => e.title === 'Bulut harcamasi');
        const paidToday = held?.fixedExpenses.filter((f) => f.paid && f.paidDate === '2026-07-15').length ?? 0;
        return Boolean(entry) && entry?.amount === 321 && paidToday >= 2;
      })
      .toBe(true);
  });
});
