// Correcting records in the web build: edit, void and restore, and the undo the
// notice after each change offers.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BudgetState } from '../src/engine';
import { expectedMonth } from './budgetExpect';
import { moneyIn, openSeeded, reveal, storedDocument, subTab } from './budgetPage';
import { seededDocument } from './budgetSeed';
import { answerAlert, see, button, expectAlert, fill, openTab } from './flows';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** The seeded document with `change` made to the entry `id`. */
function withEntry(id: string, change: (entry: BudgetState['entries'][number]) => BudgetState['entries'][number] | null): BudgetState {
  const document = seededDocument();
  return {
    ...document,
    entries: document.entries.flatMap((entry) => {
      if (entry.id !== id) return [entry];
      const next = change(entry);
      return next === null ? [] : [next];
    }),
  };
}

async function homeTotalExpense(page: Page): Promise<string> {
  await openTab(page, 'Ana Sayfa');
  return (await reveal(page, page.getByTestId('summary-totalExpense'))).innerText();
}

async function expectHomeTotal(page: Page, document: BudgetState): Promise<void> {
  const want = expectedMonth(document, 2026, 7, 15).cards.totalExpense!;
  const money = await moneyIn(page, want);
  await expect.poll(() => homeTotalExpense(page)).toContain(money);
}

async function historyCard(page: Page, id: string) {
  await subTab(page, 'Gecmis');
  return reveal(page, page.getByTestId(`entry-card-${id}`), 'actions-tab');
}

async function voidFromHistory(page: Page, id: string): Promise<void> {
  const card = await historyCard(page, id);
  await button(card, 'Iptal Et').click();
  const dialog = page.getByRole('alertdialog', { name: 'Kayit iptal edilsin mi?' });
  await dialog.waitFor();
  await button(dialog, 'Iptal Et').click();
  await dialog.waitFor({ state: 'detached' });
}

describe('editing a record', () => {
  it('opens the add form filled from the entry, saves it in place and Home follows at once', async () => {
    const page = await openSeeded(h, seededDocument());
    await button(await historyCard(page, 'e-card'), 'Duzenle').click();
    await see(page, 'Kaydi Duzenle');
    await expect(page.getByLabel('Tutar', { exact: true }).inputValue()).resolves.toBe('2000');
    await fill(page, 'Tutar', '500');
    await button(page, 'Kaydet').click();
    await expectAlert(page, 'Kayit guncellendi', 'Rakamlar degisiklige gore yenilendi.');

    const stored = await storedDocument(page);
    const index = seededDocument().entries.findIndex((e) => e.id === 'e-card');
    expect(stored.entries[index]).toMatchObject({ id: 'e-card', amount: 500, title: 'Market', card: 'Axess' });
    expect(stored.entries).toHaveLength(seededDocument().entries.length);
    await expectHomeTotal(
      page,
      withEntry('e-card', (e) => ({ ...e, amount: 500 })),
    );
    // the form is back to adding
    await subTab(page, 'Gelir / Harcama');
    await see(page, 'Kaydi Ekle');
  });

  it("a debt edited from Home's open list keeps its id and place, and Home's reserve follows", async () => {
    const page = await openSeeded(h, seededDocument());
    const card = await reveal(page, page.getByTestId('debt-card-d-kmh'));
    await button(card, 'Duzenle').click();
    await see(page, 'Borcu Duzenle');
    await expect(page.getByLabel('Borc tutari', { exact: true }).inputValue()).resolves.toBe('5000');
    await fill(page, 'Borc tutari', '4000');
    await button(page, 'Kaydet').click();
    await expectAlert(page, 'Kayit guncellendi', 'Rakamlar degisiklige gore yenilendi.');
    const document = seededDocument();
    const index = document.debts.findIndex((d) => d.id === 'd-kmh');
    expect((await storedDocument(page)).debts[index]).toMatchObject({ id: 'd-kmh', amount: 4000, interestAmount: 250 });
    const edited = { ...document, debts: document.debts.map((d) => (d.id === 'd-kmh' ? { ...d, amount: 4000 } : d)) };
    const reserve = await moneyIn(page, expectedMonth(edited, 2026, 7, 15).cards.debtReserve!);
    await openTab(page, 'Ana Sayfa');
    await expect.poll(async () => (await reveal(page, page.getByTestId('summary-debtReserve'))).innerText()).toContain(reserve);
  });

  it('refuses an instalment count below the instalments already paid', async () => {
    const page = await openSeeded(h, seededDocument());
    await subTab(page, 'Sabit Gider');
    const card = await reveal(page, page.getByTestId('fixed-card-f-tel'), 'actions-tab');
    await button(card, 'Duzenle').click();
    const count = page.getByLabel('Toplam taksit sayisi (odenenler dahil)', { exact: true });
    await expect(count.inputValue()).resolves.toBe('6');
    await count.fill('3');
    await button(page, 'Kaydet').click();
    await expectAlert(page, 'Taksit sayisi cok dusuk', 'Taksit sayisi odenmis taksitlerden az olamaz.');
    expect((await storedDocument(page)).fixedExpenses.find((f) => f.id === 'f-tel')).toMatchObject({
      totalInstallments: 6,
      remainingInstallments: 1,
    });
  });
});

describe('voiding and restoring', () => {
  it('"Vazgec" keeps the record; a void leaves it out of every figure; the voided chip restores it', async () => {
    const page = await openSeeded(h, seededDocument());
    const card = await historyCard(page, 'e-card');
    await button(card, 'Iptal Et').click();
    await answerAlert(page, 'Kayit iptal edilsin mi?', 'Vazgec');
    expect((await storedDocument(page)).entries.find((e) => e.id === 'e-card')?.voidedAt).toBeUndefined();

    await voidFromHistory(page, 'e-card');
    await expectAlert(page, 'Kayit iptal edildi', 'Kayit artik hesaba katilmiyor.');
    const stored = await storedDocument(page);
    expect(stored.entries).toHaveLength(seededDocument().entries.length);
    expect(stored.entries.find((e) => e.id === 'e-card')?.voidedAt).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    await expectHomeTotal(
      page,
      withEntry('e-card', () => null),
    );

    await subTab(page, 'Gecmis');
    await expect.poll(() => page.getByTestId('entry-card-e-card').count()).toBe(0);
    await button(page, 'Iptal edilenler').click();
    const voided = page.getByTestId('entry-card-e-card');
    await expect.poll(() => voided.count()).toBe(1);
    await expect(voided.innerText()).resolves.toContain('Iptal edildi');
    await expect(button(voided, 'Duzenle').count()).resolves.toBe(0);
    await button(voided, 'Geri Yukle').click();
    await expectAlert(page, 'Kayit geri yuklendi', 'Kayit yeniden hesaba katiliyor.');
    await see(page, 'Iptal edilmis kayit yok.');
    expect((await storedDocument(page)).entries.find((e) => e.id === 'e-card')).not.toHaveProperty('voidedAt');
    await expectHomeTotal(page, seededDocument());
  });
});

describe('undo of the last change', () => {
  it('"Geri Al" after an add, an edit and a void puts the document back each time', async () => {
    const page = await openSeeded(h, seededDocument());
    const original = await storedDocument(page);

    await subTab(page, 'Gelir / Harcama');
    await fill(page, 'Tutar', '40');
    await button(page, 'Kaydi Ekle').click();
    await expect.poll(async () => (await storedDocument(page)).entries.length).toBe(original.entries.length + 1);
    await answerAlert(page, 'Kayit eklendi', 'Geri Al');
    await expectAlert(page, 'Degisiklik geri alindi', 'Butce degisiklikten onceki haline dondu.');
    await expect.poll(async () => (await storedDocument(page)).entries.length).toBe(original.entries.length);

    await button(await historyCard(page, 'e-cash'), 'Duzenle').click();
    await fill(page, 'Tutar', '9999');
    await button(page, 'Kaydet').click();
    await answerAlert(page, 'Kayit guncellendi', 'Geri Al');
    await expectAlert(page, 'Degisiklik geri alindi', 'Butce degisiklikten onceki haline dondu.');
    await expect.poll(async () => (await storedDocument(page)).entries.find((e) => e.id === 'e-cash')?.amount).toBe(1500);

    await voidFromHistory(page, 'e-other');
    await answerAlert(page, 'Kayit iptal edildi', 'Geri Al');
    await expectAlert(page, 'Degisiklik geri alindi', 'Butce degisiklikten onceki haline dondu.');
    await expect.poll(async () => JSON.stringify(await storedDocument(page))).toBe(JSON.stringify(original));
    await expectHomeTotal(page, seededDocument());
  });
});
