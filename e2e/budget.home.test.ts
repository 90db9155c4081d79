import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectedMonth, percentText } from './budgetExpect';
import { moneyIn, openSeeded, reveal, storedDocument } from './budgetPage';
import { button, expectAlert, fill } from './flows';
import { seededDocument } from './budgetSeed';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const PURPOSE_LABELS: Record<string, string> = { bill: 'Fatura', food: 'Gida', fuel: 'Yakit', other: 'Diger', child: 'Cocuk' };

async function cardText(page: Page, key: string): Promise<string> {
  return (await reveal(page, page.getByTestId(`summary-${key}`))).innerText();
}

describe('Home tab on a seeded month', () => {
  it('shows the sixteen figures, the alert and the five scenarios worked out from the records', async () => {
    const page = await openSeeded(h, seededDocument());
    const want = expectedMonth(seededDocument(), 2026, 7, 15);
    for (const [key, value] of Object.entries(want.cards)) {
      expect(await cardText(page, key), key).toContain(await moneyIn(page, value));
    }
    expect(await cardText(page, 'totalLoad')).toContain(`Butcenin %${percentText(want.spentPercentage)}'i kadar aylik toplam yuk`);
    expect(await cardText(page, 'dailyLimit')).toContain(`${want.remainingDays} gun kaldi`);
    expect(await cardText(page, 'savingsUse')).toContain('Bu ayki acigi kapatmak icin gerekebilir');
    const net = await cardText(page, 'net');
    expect(net).toContain('NET DURUM');
    expect(net).toContain('Artida gidiyorsunuz');
    expect(net).toContain(`Aylik yuk hiziniz ${await moneyIn(page, want.cards.totalLoad! / want.dayOfMonth)} / gun`);

    const alert =
      `Ayin henuz ${want.dayOfMonth}. gunundeyiz ve butcenizin %${percentText(want.spentPercentage)}'sini harcamissiniz. ` +
      `Bu tempoyla ay sonu tahmini harcama ${await moneyIn(page, want.forecast)}; acik verebilirsiniz.` +
      ` Bu gidisle tasarrufunuzdan yaklasik ${await moneyIn(page, want.savingsUse)} kullanmaniz gerekebilir.` +
      ` Buna ragmen kapanmayan ${await moneyIn(page, want.gap)} ek acik riski var.`;
    expect(await (await reveal(page, page.getByTestId('budget-alert'))).innerText()).toContain(alert);

    expect(want.scenarios).toHaveLength(5);
    for (const [index, s] of want.scenarios.entries()) {
      const row = await (await reveal(page, page.getByTestId(`scenario-${index + 1}`))).innerText();
      const tail =
        s.savingsUse > 0
          ? `tasarruftan ${await moneyIn(page, s.savingsUse)} kullanmaniz gerekir; geriye ${await moneyIn(page, s.savingsLeft)} kalir.`
          : `butceden artan ${await moneyIn(page, s.budgetLeft)} yeni tasarrufa donusebilir.`;
      expect(row).toContain(s.title);
      expect(row.replace(/\s+/g, ' ')).toContain(`Gunde ${await moneyIn(page, s.daily)} harcarsaniz ay sonunda ${tail}`);
    }

    await reveal(page, page.getByText('%48.4', { exact: true }));
  });

  it('lists the donut legend largest first and opens and closes the six-month chart', async () => {
    const page = await openSeeded(h, seededDocument());
    const want = expectedMonth(seededDocument(), 2026, 7, 15);
    const legend = (await (await reveal(page, page.getByTestId('spending-legend'))).innerText())
      .split('\n')
      .filter((line) => line.trim() !== '');
    const expected: string[] = [];
    for (const p of want.purposes) expected.push(PURPOSE_LABELS[p.key] ?? p.key, await moneyIn(page, p.value));
    expect(legend).toEqual(expected);

    await expect(page.getByTestId('six-month-chart').count()).resolves.toBe(0);
    await (await reveal(page, button(page, '6 Ay Grafigi'))).click();
    await page.getByTestId('six-month-chart').waitFor();
    // salary and rent count in all six months, the gift in July only; every fixed item in each month
    const income6 = 6 * (30000 + 5000) + 1000;
    const fixed6 = 6 * (8000 + 600 + 1200 + 900);
    await expect(page.getByText(await moneyIn(page, income6), { exact: true }).count()).resolves.toBe(1);
    await expect(page.getByText(await moneyIn(page, fixed6), { exact: true }).count()).resolves.toBe(1);
    await button(page, 'Grafigi Gizle').click();
    await page.getByTestId('six-month-chart').waitFor({ state: 'detached' });
    await expect(button(page, '6 Ay Grafigi').count()).resolves.toBe(1);
  });
});

describe('quick actions', () => {
  it("pays today's bill, shows it as recently closed and undoes it the same day", async () => {
    const page = await openSeeded(h, seededDocument());
    await button(page.getByTestId('quick-open-fixed-f-kira'), 'Odendi').click();
    await expectAlert(page, 'Hizli odeme kaydedildi', 'Kalem odendi olarak isaretlendi.');
    await page.getByTestId('quick-paid-fixed-f-kira').waitFor();
    await expect(page.getByText('Bugun hizli kapatmaya uygun acik kalem yok.').count()).resolves.toBe(1);
    expect((await storedDocument(page)).fixedExpenses[0]).toMatchObject({ paid: true, paidDate: '2026-07-15', actualAmount: 8000 });

    await page.reload();
    await page.getByTestId('quick-paid-fixed-f-kira').waitFor();
    await button(page.getByTestId('quick-paid-fixed-f-kira'), 'Geri Al').click();
    await expectAlert(page, 'Islem geri alindi', 'Kalem yeniden acik duruma getirildi.');
    await page.getByTestId('quick-open-fixed-f-kira').waitFor();
    expect((await storedDocument(page)).fixedExpenses[0]).toMatchObject({ paid: false, paidDate: '' });
  });

  it('pays with a typed amount read with Turkish separators', async () => {
    const page = await openSeeded(h, seededDocument());
    await button(page.getByTestId('quick-open-debt-d-ali'), 'Tutar girerek kapa').click();
    const editor = page.getByTestId('quick-pay-editor');
    await editor.waitFor();
    expect(await page.getByLabel('Gercek odeme tutari', { exact: true }).inputValue()).toBe('2000');
    await fill(page, 'Gercek odeme tutari', '');
    await button(editor, 'Tutarla Kaydet').click();
    await expectAlert(page, 'Tutar', 'Gercek odeme tutari');
    await fill(page, 'Gercek odeme tutari', '1.500,50');
    await button(editor, 'Tutarla Kaydet').click();
    await expectAlert(page, 'Gercek odeme kaydedildi', 'Kalem secilen tutarla odendi olarak kapatildi.');
    await editor.waitFor({ state: 'detached' });
    expect((await storedDocument(page)).debts[1]).toMatchObject({ paid: true, actualAmount: 1500.5, paidDate: '2026-07-15' });
    await expect(page.getByTestId('quick-paid-debt-d-ali').innerText()).resolves.toContain(await moneyIn(page, 1500.5));
  });

  it('closes an instalment plan with one instalment left to 0 and undoes it back to 1', async () => {
    const page = await openSeeded(h, seededDocument());
    await button(page.getByTestId('quick-open-fixed-f-tel'), 'Odendi').click();
    await expectAlert(page, 'Hizli odeme kaydedildi', 'Kalem odendi olarak isaretlendi.');
    expect((await storedDocument(page)).fixedExpenses[2]).toMatchObject({ paid: true, remainingInstallments: 0 });
    await button(page.getByTestId('quick-paid-fixed-f-tel'), 'Geri Al').click();
    await expectAlert(page, 'Islem geri alindi', 'Kalem yeniden acik duruma getirildi.');
    expect((await storedDocument(page)).fixedExpenses[2]).toMatchObject({ paid: false, remainingInstallments: 1 });
    await page.getByTestId('quick-open-fixed-f-tel').waitFor();
  });

  it('"Income received" confirms a due income, and with only a later one does nothing', async () => {
    const page = await openSeeded(h, seededDocument());
    await button(page, 'Gelir geldi').click();
    await expectAlert(page, 'Hizli odeme kaydedildi', 'Kalem odendi olarak isaretlendi.');
    const after = await storedDocument(page);
    expect(after.entries.find((e) => e.id === 'e-gift')).toMatchObject({ received: true, receivedDate: '2026-07-15' });
    await expect((await reveal(page, page.getByTestId('summary-monthIncome'))).innerText()).resolves.toContain(await moneyIn(page, 31000));

    // only the rent income of the 20th is left: the button stays enabled but changes nothing
    await (await reveal(page, button(page, 'Gelir geldi'))).click();
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    expect(await storedDocument(page)).toEqual(after);
  });

  it('"Debt paid" and "Rent / bill paid" close the earliest due items', async () => {
    const page = await openSeeded(h, seededDocument());
    await button(page, 'Borc odendi').click();
    await expectAlert(page, 'Hizli odeme kaydedildi', 'Kalem odendi olarak isaretlendi.');
    await button(page, 'Kira / fatura odendi').click();
    await expectAlert(page, 'Hizli odeme kaydedildi', 'Kalem odendi olarak isaretlendi.');
    const doc = await storedDocument(page);
    expect(doc.debts.find((d) => d.id === 'd-ali')?.paid).toBe(true);
    expect(doc.fixedExpenses.find((f) => f.id === 'f-tel')?.paid).toBe(true);
    expect(doc.debts.find((d) => d.id === 'd-kmh')?.paid).toBe(false);
  });
});
