// Undo after a quick payment and a settings save, and correcting a record from
// the quick cards on Home.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BudgetState } from '../src/engine';
import { expectedMonth } from './budgetExpect';
import { moneyIn, openSeeded, reveal, storedDocument } from './budgetPage';
import { seededDocument } from './budgetSeed';
import { answerAlert, field, see, button, expectAlert, fill, openTab } from './flows';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const UNDONE = ['Degisiklik geri alindi', 'Butce degisiklikten onceki haline dondu.'] as const;

/** Home's spent-this-month figure, read where Home is open (an alert may still be up). */
async function expectHomeTotal(page: Page, document: BudgetState): Promise<void> {
  const money = await moneyIn(page, expectedMonth(document, 2026, 7, 15).cards.totalExpense!);
  await expect.poll(async () => (await reveal(page, page.getByTestId('summary-totalExpense'))).innerText()).toContain(money);
}

function withFixed(document: BudgetState, id: string, change: Partial<BudgetState['fixedExpenses'][number]>): BudgetState {
  return { ...document, fixedExpenses: document.fixedExpenses.map((f) => (f.id === id ? { ...f, ...change } : f)) };
}

describe('"Geri Al" after other changes', () => {
  it('after a quick payment puts back the document and Home figure as they were', async () => {
    const page = await openSeeded(h, seededDocument());
    const original = JSON.stringify(await storedDocument(page));
    await button(await reveal(page, page.getByTestId('quick-open-fixed-f-kira')), 'Odendi').click();
    await expect.poll(async () => (await storedDocument(page)).fixedExpenses[0]?.paid).toBe(true);
    await expectHomeTotal(page, withFixed(seededDocument(), 'f-kira', { paid: true, paidDate: '2026-07-15', actualAmount: 8000 }));

    await answerAlert(page, 'Hizli odeme kaydedildi', 'Geri Al');
    await expectAlert(page, ...UNDONE);
    await expect.poll(async () => JSON.stringify(await storedDocument(page))).toBe(original);
    await expectHomeTotal(page, seededDocument());
    await reveal(page, page.getByTestId('quick-open-fixed-f-kira'));
  });

  it('after a settings save puts back the stored figure and the field shows it again', async () => {
    const page = await openSeeded(h, seededDocument());
    const original = JSON.stringify(await storedDocument(page));
    await openTab(page, 'Ayarlar');
    const budget = field(page, 'Aylik butce (TL)');
    expect(await budget.inputValue()).toBe('40000');
    await budget.fill('55.000');
    await button(page, 'Aylik Ayarlari Kaydet').click();
    await expect.poll(async () => (await storedDocument(page)).settings.monthlyBudget).toBe(55000);

    await answerAlert(page, 'Tercihler kaydedildi', 'Geri Al');
    await expectAlert(page, ...UNDONE);
    await expect.poll(async () => JSON.stringify(await storedDocument(page))).toBe(original);
    await expect.poll(() => budget.inputValue()).toBe('40000');
  });
});

describe('correcting a record from a Home quick card', () => {
  it("edit opens the bill's own form filled, saves in place, and the quick card follows", async () => {
    const page = await openSeeded(h, seededDocument());
    await button(await reveal(page, page.getByTestId('quick-open-fixed-f-kira')), 'Duzenle').click();
    await see(page, 'Sabit Gideri Duzenle');
    const amount = page.getByLabel('Ortalama tutar (TL)', { exact: true });
    await expect(amount.inputValue()).resolves.toBe('8000');
    await fill(page, 'Ortalama tutar (TL)', '8.250');
    await button(page, 'Kaydet').click();
    await expectAlert(page, 'Kayit guncellendi', 'Rakamlar degisiklige gore yenilendi.');

    const stored = await storedDocument(page);
    expect(stored.fixedExpenses).toHaveLength(seededDocument().fixedExpenses.length);
    expect(stored.fixedExpenses[0]).toMatchObject({ id: 'f-kira', name: 'Kira', estimatedAmount: 8250, paid: false });
    await openTab(page, 'Ana Sayfa');
    const card = await reveal(page, page.getByTestId('quick-open-fixed-f-kira'));
    await expect.poll(() => card.innerText()).toContain(await moneyIn(page, 8250));
  });

  it('void from an overdue card asks first, then the debt leaves the quick lists and stays stored', async () => {
    const page = await openSeeded(h, seededDocument());
    await button(await reveal(page, page.getByTestId('quick-open-debt-d-ali')), 'Iptal Et').click();
    await answerAlert(page, 'Kayit iptal edilsin mi?', 'Vazgec');
    expect((await storedDocument(page)).debts.find((d) => d.id === 'd-ali')?.voidedAt).toBeUndefined();

    await button(await reveal(page, page.getByTestId('quick-open-debt-d-ali')), 'Iptal Et').click();
    await answerAlert(page, 'Kayit iptal edilsin mi?', 'Iptal Et');
    await expectAlert(page, 'Kayit iptal edildi', 'Kayit artik hesaba katilmiyor.');
    const stored = await storedDocument(page);
    expect(stored.debts).toHaveLength(seededDocument().debts.length);
    expect(stored.debts.find((d) => d.id === 'd-ali')?.voidedAt).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    await expect.poll(() => page.getByTestId('quick-open-debt-d-ali').count()).toBe(0);
  });
});
