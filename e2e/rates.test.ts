// Today's exchange rates through the backup service, which reads a fake bulletin on 127.0.0.1.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Holding } from '../src/engine';
import { startFakeRatesSource, type FakeRatesSource } from '../server/rates/fakeSource';
import { openSeeded, reveal, storedDocument, subTab } from './budgetPage';
import { seededDocument } from './budgetSeed';
import { answerAlert, button, expectAlert, field, see } from './flows';
import { startHarness, type Harness } from './harness';

let source: FakeRatesSource;
let h: Harness;
let unreachable: Harness;

beforeAll(async () => {
  source = await startFakeRatesSource();
  h = await startHarness({ ratesSourceUrl: source.url('today') });
  unreachable = await startHarness({ ratesSourceUrl: source.url('refused') });
});
afterAll(async () => {
  await h?.close();
  await unreachable?.close();
  await source?.close();
});

const dollars: Holding = { id: 'h-usd', kind: 'currency', unit: 'USD', label: '', gramsPerUnit: null, quantity: 100, prices: [], note: '' };

function withDollars() {
  const document = seededDocument();
  return { ...document, settings: { ...document.settings, holdings: [dollars] } };
}

describe('exchange rates', () => {
  it('fetches the rates from the fake bulletin, prices foreign cash at the buying rate and offers the selling rate in the expense form', async () => {
    const page = await openSeeded(h, withDollars());
    await (await reveal(page, button(page, 'Kurlari Guncelle'))).click();
    await expectAlert(page, 'Kurlar guncellendi', 'Bulten tarihi: 02 Mart 2026');
    const holding = await reveal(page, page.getByTestId('holding-h-usd'));
    expect(await holding.innerText()).toContain('Bugunku kur (02 Mart 2026): 38.1234');
    await button(holding, 'Bugunku Kurla Fiyatla').click();
    await answerAlert(page, 'Fiyat kaydedildi');
    expect((await storedDocument(page)).settings.holdings?.[0]?.prices).toEqual([{ date: '2026-03-02', price: 38.1234 }]);

    // the form fills nothing by itself; the offered rate goes in on a tap
    await subTab(page, 'Gelir / Harcama');
    await button(page, 'Harcama').first().click();
    await button(page, 'EUR').click();
    await see(page, 'Bugunku kur (02 Mart 2026): 41.2747');
    await button(page, 'Bu Kuru Kullan').click();
    expect(await field(page, 'Doviz / TL kuru').inputValue()).toBe('41.2747');
    // an income takes the buying rate
    await button(page, 'Gelir').first().click();
    await see(page, 'Bugunku kur (02 Mart 2026): 41.2005');
  });

  it('says so in a sentence when the bulletin cannot be reached, and the app goes on as before', async () => {
    const page = await openSeeded(unreachable, withDollars());
    await (await reveal(page, button(page, 'Kurlari Guncelle'))).click();
    await expectAlert(page, 'Kurlar alinamadi', 'Kurlar su anda alinamadi. Kuru kendiniz yazin; geri kalan her sey eskisi gibi calisir.');
    const holding = await reveal(page, page.getByTestId('holding-h-usd'));
    await button(holding, 'Yeni Fiyat').click();
    await field(page, 'Birim fiyati (TL)').fill('39,50');
    await button(page, 'Fiyati Kaydet').click();
    await answerAlert(page, 'Fiyat kaydedildi');
    expect((await storedDocument(page)).settings.holdings?.[0]?.prices).toEqual([{ date: '2026-07-15', price: 39.5 }]);
  });
});
