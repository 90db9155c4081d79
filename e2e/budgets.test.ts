// Spending limits per purpose, savings goals and holdings, driven as a person would.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { BudgetState, Holding } from '../src/engine';
import { moneyIn, openSeeded, reveal, storedDocument, subTab } from './budgetPage';
import { seededDocument } from './budgetSeed';
import { alertText, answerAlert, button, field, openTab, see, useHarness } from './flows';

const harness = useHarness();

const cardOf = async (page: Page, testId: string): Promise<Locator> => reveal(page, page.getByTestId(testId));
const textOf = async (page: Page, testId: string): Promise<string> => (await cardOf(page, testId)).innerText();

/** The background colour a tone token resolves to on the page, to compare a card's look with. */
async function cssColour(page: Page, variable: string): Promise<string> {
  return page.evaluate((name) => {
    const probe = document.createElement('div');
    probe.style.backgroundColor = `var(${name})`;
    document.body.appendChild(probe);
    const value = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return value;
  }, variable);
}

describe('spending limits per purpose', () => {
  it('sets a limit in Settings, refuses bad text, and shows the purpose over its limit on Home with the alert sentence', async () => {
    const page = await openSeeded(harness, seededDocument());
    const alertBefore = await textOf(page, 'budget-alert');
    await openTab(page, 'Ayarlar');
    await button(page, 'Yakit').click();
    await field(page, 'Aylik limit (TL)').fill('bin lira');
    await button(page, 'Limiti Kaydet').click();
    expect(await alertText(page, 'Alani kontrol edin')).toContain('Aylik limit (TL):');
    await answerAlert(page, 'Alani kontrol edin');
    expect((await storedDocument(page)).settings.purposeBudgets).toBeUndefined();

    // fuel: 1.500 spent against 1.000; food: 2.000 against 2.400 (83 %)
    await field(page, 'Aylik limit (TL)').fill('1.000');
    await button(page, 'Limiti Kaydet').click();
    await answerAlert(page, 'Harcama hedefi kaydedildi');
    await button(page, 'Gida').click();
    await field(page, 'Aylik limit (TL)').fill('2400');
    await button(page, 'Kalani sonraki aya devret').click();
    await button(page, 'Limiti Kaydet').click();
    await answerAlert(page, 'Harcama hedefi kaydedildi');
    await see(page, `Gida: ${await moneyIn(page, 2400)} (devrediyor)`);
    await see(page, `Yakit: ${await moneyIn(page, 1000)}`);

    await openTab(page, 'Ana Sayfa');
    const fuel = await textOf(page, 'purpose-limit-fuel');
    expect(fuel).toContain('Limit doldu');
    expect(fuel).toContain(`Harcanan ${await moneyIn(page, 1500)} / Limit ${await moneyIn(page, 1000)}`);
    expect(fuel).toContain(`${await moneyIn(page, 500)} asildi`);
    const fuelCard = await cardOf(page, 'purpose-limit-fuel');
    expect(await fuelCard.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(await cssColour(page, '--state-dangerSoft'));
    const food = await textOf(page, 'purpose-limit-food');
    expect(food).toContain('Limite yaklasildi');
    expect(food).toContain(`${await moneyIn(page, 400)} kaldi`);
    const foodCard = await cardOf(page, 'purpose-limit-food');
    expect(await foodCard.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(await cssColour(page, '--state-badSoft'));

    // the alert keeps its own text and adds one sentence after it
    const alert = await textOf(page, 'budget-alert');
    expect(alert.startsWith(alertBefore)).toBe(true);
    expect(alert.slice(alertBefore.length).trim()).toBe('Harcama hedefi dolan veya asilan turler: Yakit');
  });

  it("adds a purpose of the person's own after the sixteen chips of the expense form, and removes it", async () => {
    const page = await openSeeded(harness, seededDocument());
    await openTab(page, 'Ayarlar');
    await field(page, 'Yeni harcama turu').fill('Kedi');
    await button(page, 'Tur Ekle').click();
    await answerAlert(page, 'Harcama turu eklendi');
    await subTab(page, 'Gelir / Harcama');
    await button(page, 'Harcama').first().click();
    const chips = await page.getByRole('button', { name: /^(Diger|Kedi)$/ }).allInnerTexts();
    expect(chips.slice(-2)).toEqual(['Diger', 'Kedi']);

    await openTab(page, 'Ayarlar');
    await button(page, 'Kaldir: Kedi').click();
    await answerAlert(page, 'Bu harcama turu kaldirilsin mi?', 'Kaldir');
    await answerAlert(page, 'Harcama turu kaldirildi');
    await see(page, 'Henuz kendi harcama turunuz yok.');
    const own = (await storedDocument(page)).settings.customPurposes ?? [];
    expect(own).toHaveLength(1);
    expect(own[0]?.removedAt).toBeTruthy();
  });
});

describe('savings goals', () => {
  it('makes a goal and records two contributions, one from cash and one moved from savings', async () => {
    const page = await openSeeded(harness, seededDocument());
    const cashBefore = await textOf(page, 'summary-cashOnHand');
    await (await reveal(page, button(page, 'Yeni Hedef'))).click();
    await field(page, 'Hedef adi').fill('Tatil');
    await field(page, 'Hedef tutar (TL)').fill('12.000');
    await field(page, 'Baslangic birikimi (TL, istege bagli)').fill('500');
    await button(page, 'Hedefi Kaydet').click();
    await answerAlert(page, 'Hedef eklendi');
    const goalId = (await storedDocument(page)).settings.savingsGoals?.[0]?.id ?? '';
    const goal = () => cardOf(page, `goal-${goalId}`);

    await button(await goal(), 'Katki Ekle').click();
    await field(page, 'Katki tutari (TL)').fill('1.000');
    await button(page, 'Katkiyi Kaydet').click();
    await answerAlert(page, 'Katki kaydedildi');
    await button(await goal(), 'Katki Ekle').click();
    await field(page, 'Katki tutari (TL)').fill('2.500,50');
    await button(page, 'Birikimden aktarildi').click();
    await button(page, 'Katkiyi Kaydet').click();
    await answerAlert(page, 'Katki kaydedildi');

    const shown = await (await goal()).innerText();
    expect(shown).toContain(`Biriken ${await moneyIn(page, 4000.5)} / ${await moneyIn(page, 12000)}`);
    expect(shown).toContain(`Kalan: ${await moneyIn(page, 7999.5)}`);
    expect(shown).toContain('Kasadan');
    expect(shown).toContain('Birikimden aktarildi');
    const stored: BudgetState = await storedDocument(page);
    expect(stored.settings.goalContributions?.map((item) => [item.amount, item.fromSavings])).toEqual([
      [1000, false],
      [2500.5, true],
    ]);
    // only the contribution from cash leaves the cash on hand
    const cashAfter = await textOf(page, 'summary-cashOnHand');
    expect(cashAfter).not.toBe(cashBefore);
    const cashValue = (text: string) =>
      Number(
        text
          .split('\n')[1]
          ?.replace(/[^\d,-]/g, '')
          .replace(',', '.'),
      );
    expect(cashValue(cashBefore) - cashValue(cashAfter)).toBeCloseTo(1000, 2);
    // the savings plan card says which level reaches it in time
    expect(await textOf(page, 'goal-fits')).toContain('Tatil:');
  });
});

describe('holdings', () => {
  const gold: Holding = {
    id: 'h-gold',
    kind: 'gold',
    unit: 'gram',
    label: '',
    gramsPerUnit: null,
    quantity: 10,
    prices: [{ date: '2026-07-01', price: 3000 }],
    note: '',
  };

  it('revalues a holding: the new value, the change since the previous price and the total, with the month figures untouched', async () => {
    const document = seededDocument();
    const page = await openSeeded(harness, { ...document, settings: { ...document.settings, holdings: [gold] } });
    const summaryBefore = await textOf(page, 'summary-cashOnHand');
    expect(await textOf(page, 'holdings-total')).toContain(await moneyIn(page, 30000));
    expect(await textOf(page, 'holdings-savings')).toContain(await moneyIn(page, 10000));

    const holding = await cardOf(page, 'holding-h-gold');
    await button(holding, 'Yeni Fiyat').click();
    await field(page, 'Birim fiyati (TL)').fill('3.150');
    await button(page, 'Fiyati Kaydet').click();
    await answerAlert(page, 'Fiyat kaydedildi');

    const shown = await textOf(page, 'holding-h-gold');
    expect(shown).toContain(await moneyIn(page, 31500));
    expect(shown).toContain(`Onceki fiyattan bu yana degisim: +${await moneyIn(page, 1500)} (+%5.0)`);
    expect(await textOf(page, 'holdings-total')).toContain(await moneyIn(page, 31500));
    expect((await storedDocument(page)).settings.holdings?.[0]?.prices).toEqual([
      { date: '2026-07-01', price: 3000 },
      { date: '2026-07-15', price: 3150 },
    ]);
    expect(await textOf(page, 'summary-cashOnHand')).toBe(summaryBefore);
  });

  it('adds foreign cash from the form', async () => {
    const page = await openSeeded(harness, seededDocument());
    await (await reveal(page, button(page, 'Varlik Ekle'))).click();
    await button(page, 'Doviz').click();
    await button(page, 'EUR').click();
    await field(page, 'Miktar').fill('0');
    await button(page, 'Varligi Kaydet').click();
    expect(await alertText(page, 'Alani kontrol edin')).toContain('Miktar:');
    await answerAlert(page, 'Alani kontrol edin');
    await field(page, 'Miktar').fill('200');
    await field(page, 'Birim fiyati (TL, istege bagli)').fill('45,50');
    await button(page, 'Varligi Kaydet').click();
    await answerAlert(page, 'Varlik eklendi');
    expect(await textOf(page, 'holdings-total')).toContain(await moneyIn(page, 9100));
  });
});
