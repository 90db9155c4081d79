import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openSeeded, reveal, shortcutCard, storedDocument, subTab } from './budgetPage';
import { seededDocument } from './budgetSeed';
import { startHarness, type Harness } from './harness';
import { navTab, button, expectAlert, fill } from './flows';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const emptyMonth = () => ({ ...seededDocument(), entries: [], fixedExpenses: [], debts: [] });

async function reloadedDocument(page: Page) {
  await page.reload();
  await navTab(page, 'Ana Sayfa').waitFor();
  return storedDocument(page);
}

describe('the income / expense form', () => {
  it('checks the amount and the rate, then adds an income, a USD expense and a card expense', async () => {
    const page = await openSeeded(h, emptyMonth());
    await subTab(page, 'Gelir / Harcama');

    await button(page, 'Kaydi Ekle').click();
    await expectAlert(page, 'Tutar gerekli', 'Tutar alanina sifirdan buyuk bir rakam girin.');

    await fill(page, 'Tutar', '12.500');
    await fill(page, 'Kayit basligi (istege bagli)', 'Maas');
    await fill(page, 'Gelir kaynagi', 'Firma');
    await button(page, 'Kaydi Ekle').click();
    await expectAlert(page, 'Kayit eklendi', 'Gelir veya harcama kaydi uygulamaya eklendi.');
    expect(await page.getByLabel('Tutar', { exact: true }).inputValue()).toBe('');

    await button(page, 'Harcama').click();
    await button(page, 'Gunluk Nakit Harcamasi').click();
    await fill(page, 'Tutar', '100');
    await button(page, 'USD').click();
    await fill(page, 'Doviz / TL kuru', '0');
    await button(page, 'Kaydi Ekle').click();
    await expectAlert(page, 'Kur gerekli', 'Kur alani sifirdan buyuk olmali.');
    await fill(page, 'Doviz / TL kuru', '39,2');
    await button(page, 'Kaydi Ekle').click();
    await expectAlert(page, 'Kayit eklendi', 'Gelir veya harcama kaydi uygulamaya eklendi.');

    await shortcutCard(page, 'Kredi Karti Harcamasi').click();
    await button(page, 'Akbank').click();
    await button(page, 'Axess').click();
    await fill(page, 'Tutar', '750,25');
    await button(page, 'Kaydi Ekle').click();
    await expectAlert(page, 'Kayit eklendi', 'Gelir veya harcama kaydi uygulamaya eklendi.');

    const doc = await reloadedDocument(page);
    expect(doc.entries.map(({ id: _id, ...rest }) => rest)).toEqual([
      expect.objectContaining({
        kind: 'income',
        category: 'salary',
        title: 'Maas',
        amount: 12500,
        currency: 'TRY',
        fxRate: 1,
        source: 'Firma',
        received: false,
        expensePurpose: '',
      }),
      expect.objectContaining({ kind: 'expense', category: 'cash', amount: 100, currency: 'USD', fxRate: 39.2, expensePurpose: 'other' }),
      expect.objectContaining({
        kind: 'expense',
        category: 'card',
        amount: 750.25,
        bank: 'Akbank',
        card: 'Axess',
        expensePurpose: 'bill',
        date: '2026-07-15',
      }),
    ]);
    await expect((await reveal(page, page.getByTestId('summary-plannedIncome'))).innerText()).resolves.toContain('₺12.500,00');
    await expect((await reveal(page, page.getByTestId('summary-cardSpend'))).innerText()).resolves.toContain('₺750,25');
    await expect((await reveal(page, page.getByTestId('summary-cashSpend'))).innerText()).resolves.toContain('₺3.920,00');
  });
});

describe('the fixed expense form', () => {
  it('checks name, amount, instalment amount and count, then adds a bill and an instalment plan', async () => {
    const page = await openSeeded(h, emptyMonth());
    await subTab(page, 'Sabit Gider');
    await expect(page.getByText('Henuz sabit gider eklenmedi', { exact: false }).count()).resolves.toBe(1);

    await fill(page, 'Kalem adi', '');
    await button(page, 'Sabit Gider Ekle').click();
    await expectAlert(page, 'Kalem gerekli', 'Sabit gider adi girin.');
    await button(page, 'Su').click();
    await button(page, 'Sabit Gider Ekle').click();
    await expectAlert(page, 'Tutar gerekli', 'Ortalama bir sabit gider tutari girin.');
    await fill(page, 'Kategori', '');
    await fill(page, 'Ortalama tutar (TL)', '1.250');
    await button(page, 'Sabit Gider Ekle').click();
    await expectAlert(page, 'Sabit gider eklendi', 'Bu kalem artik butceden onceden ayrilacak.');

    await button(page, 'Taksitli').click();
    await fill(page, 'Kalem adi', 'Telefon taksidi');
    await button(page, 'Sabit Gider Ekle').click();
    await expectAlert(page, 'Taksit tutari gerekli', 'Aylik taksit tutarini girin.');
    await fill(page, 'Aylik taksit tutari (TL)', '3500');
    await fill(page, 'Kalan taksit sayisi', 'iki');
    await button(page, 'Sabit Gider Ekle').click();
    await expectAlert(page, 'Taksit sayisi gerekli', 'Kalan taksit sayisini girin.');
    await fill(page, 'Kalan taksit sayisi', '12');
    await button(page, 'Sabit Gider Ekle').click();
    await expectAlert(page, 'Sabit gider eklendi', 'Bu kalem artik butceden onceden ayrilacak.');

    const doc = await reloadedDocument(page);
    expect(doc.fixedExpenses).toEqual([
      expect.objectContaining({
        name: 'Su',
        category: 'Sabit Gider',
        billingType: 'fixed',
        estimatedAmount: 1250,
        dueDate: '2026-07-15',
        dueDay: 15,
      }),
      expect.objectContaining({
        name: 'Telefon taksidi',
        billingType: 'installment',
        installmentAmount: 3500,
        totalInstallments: 12,
        remainingInstallments: 12,
      }),
    ]);
    await subTab(page, 'Sabit Gider');
    const plan = page.getByTestId(`fixed-card-${doc.fixedExpenses[1]?.id ?? ''}`);
    await expect(plan.innerText()).resolves.toContain('12/12');
    await button(plan, 'Odendi').click();
    await expect(plan.innerText()).resolves.toContain('11/12');
    await button(plan, 'Odendi').click();
    await expect(plan.innerText()).resolves.toContain('12/12');
  });

  it("keeps what is typed in a card's amount field and pays with the value read", async () => {
    const page = await openSeeded(h, seededDocument());
    await subTab(page, 'Sabit Gider');
    const card = page.getByTestId('fixed-card-f-aidat');
    const field = card.getByLabel('Aidat Gercek odeme tutari', { exact: true });
    await field.fill('950.');
    expect(await field.inputValue()).toBe('950.');
    await field.fill('950,5');
    expect(await field.inputValue()).toBe('950,5');
    // the Turkish decimal comma is read as every amount field reads it
    expect((await storedDocument(page)).fixedExpenses[3]?.actualAmount).toBe(950.5);
    await button(card, 'Odendi').click();
    await expect(card.innerText()).resolves.toContain('₺950,50');
    expect((await storedDocument(page)).fixedExpenses[3]).toMatchObject({ paid: true, actualAmount: 950.5 });
  });
});

describe('the debt form', () => {
  it('a blank title with a blank amount gives only the title alert; then amount, rate and interest checks; then a debt with interest', async () => {
    const page = await openSeeded(h, emptyMonth());
    await subTab(page, 'Borc');
    await button(page, 'Borc Ekle').click();
    await expectAlert(page, 'Borc basligi gerekli', '');
    await fill(page, 'Borc basligi', 'Ali borcu');
    await button(page, 'Borc Ekle').click();
    await expectAlert(page, 'Borc tutari gerekli', 'Sifirdan buyuk bir borc tutari girin.');
    await fill(page, 'Borc tutari', '100');
    await button(page, 'EUR').click();
    await fill(page, 'Doviz / TL kuru', 'x');
    await button(page, 'Borc Ekle').click();
    await expectAlert(page, 'Kur gerekli', 'Kur alani sifirdan buyuk olmali.');
    await button(page, 'USD').click();
    await fill(page, 'Doviz / TL kuru', '40');
    await button(page, 'Arkadas').click();
    await fill(page, 'Faiz / masraf (TL, istege bagli)', '-5');
    await button(page, 'Borc Ekle').click();
    await expectAlert(page, 'Faiz tutari gecersiz', 'Faiz veya masraf alani negatif olamaz.');
    await fill(page, 'Faiz / masraf (TL, istege bagli)', '50');
    await button(page, 'Borc Ekle').click();
    await expectAlert(page, 'Borc eklendi', 'Bu borc artik anapara ve varsa faiz/masrafiyla birlikte takip edilecek.');

    const doc = await reloadedDocument(page);
    expect(doc.debts).toEqual([
      expect.objectContaining({
        kind: 'friend',
        title: 'Ali borcu',
        amount: 100,
        currency: 'USD',
        fxRate: 40,
        interestAmount: 50,
        dueDate: '2026-07-15',
        paid: false,
      }),
    ]);
    await subTab(page, 'Borc');
    const card = page.getByTestId(`debt-card-${doc.debts[0]?.id ?? ''}`);
    const text = await card.innerText();
    expect(text).toContain('₺4.050,00');
    expect(text).toContain('100 USD');
    expect(text).toContain('₺50,00');
  });
});
