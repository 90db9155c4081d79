import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { moneyIn, openSeeded, subTab } from './budgetPage';
import { seedEntry, seededDocument } from './budgetSeed';
import { see, button, openTab } from './flows';
import { startHarness, type Harness } from './harness';
import type { BudgetEntry, BudgetState } from '../src/engine';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** The seeded month plus May records, one of them voided, with Turkish letters in their texts. */
function lookBackDocument(): BudgetState {
  const base = seededDocument();
  const may: BudgetEntry[] = [
    seedEntry({
      id: 'e-odeme',
      kind: 'expense',
      category: 'payment',
      title: 'Kira Ödemesi',
      date: '2026-05-03',
      amount: 4000,
      expensePurpose: 'rent',
    }),
    seedEntry({
      id: 'e-may-salary',
      kind: 'income',
      category: 'salary',
      title: 'Maaş',
      date: '2026-05-01',
      amount: 28000,
      received: true,
      receivedDate: '2026-05-01',
    }),
    seedEntry({
      id: 'e-may-card',
      kind: 'expense',
      category: 'card',
      title: 'Şok market',
      date: '2026-05-10',
      amount: 1250,
      expensePurpose: 'food',
    }),
    {
      ...seedEntry({ id: 'e-iptal', kind: 'expense', category: 'payment', title: 'ÖDEME iptal', date: '2026-05-04', amount: 999 }),
      voidedAt: '2026-05-05T09:00:00.000Z',
    },
  ];
  return { ...base, entries: [...base.entries, ...may] };
}

const searchField = 'Kayitlarda ara';
const foundLine = (page: Parameters<typeof see>[0]) => page.getByTestId('history-found-line');

describe('History search and filters', () => {
  it('finds "Ödeme" when "odeme" is typed, across months, leaving voided records out, with the count and the lira total', async () => {
    const page = await openSeeded(h, lookBackDocument());
    await subTab(page, 'Gecmis');
    // nothing asked yet: the usual view of the month
    await see(page, 'Bu Ayin Islemleri');
    await expect(foundLine(page).count()).resolves.toBe(0);

    // the payment category's label holds "Odeme" too, so the dollar software bill is found as well
    await page.getByLabel(searchField, { exact: true }).fill('odeme');
    await expect.poll(() => foundLine(page).innerText()).toBe(`2 kayit - Toplam: ${await moneyIn(page, -7000)}`);
    await page.getByLabel(searchField, { exact: true }).fill('kira odemesi');
    await expect.poll(() => foundLine(page).innerText()).toBe(`1 kayit - Toplam: ${await moneyIn(page, -4000)}`);
    await expect(page.getByTestId('entry-card-e-odeme').innerText()).resolves.toContain('Kira Ödemesi');
    await expect(page.getByTestId('entry-card-e-iptal').count()).resolves.toBe(0);
    await expect(page.getByText('Bu Ayin Islemleri', { exact: true }).count()).resolves.toBe(0);

    // dotted and dotless I and the other Turkish letters read alike, both ways
    await page.getByLabel(searchField, { exact: true }).fill('MAAS');
    await expect.poll(() => foundLine(page).innerText()).toBe(`2 kayit - Toplam: ${await moneyIn(page, 58000)}`);
    await page.getByLabel(searchField, { exact: true }).fill('sok');
    await expect.poll(() => page.getByTestId('entry-card-e-may-card').count()).toBe(1);
  });

  it('lists debts with the kind chip, narrows to open ones, and clears back to the usual view', async () => {
    const page = await openSeeded(h, lookBackDocument());
    await subTab(page, 'Gecmis');
    await button(page, 'Borclar').click();
    // principal plus interest, or what was paid where that is set
    await expect.poll(() => foundLine(page).innerText()).toBe(`4 kayit - Toplam: ${await moneyIn(page, -(5250 + 2000 + 3000 + 1000))}`);
    const order = await page.locator('[data-testid^="debt-card-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    expect(order).toEqual(['debt-card-d-yeni', 'debt-card-d-kmh', 'debt-card-d-ekstre', 'debt-card-d-ali']);

    await button(page, 'Acik').click();
    await expect.poll(() => foundLine(page).innerText()).toBe(`3 kayit - Toplam: ${await moneyIn(page, -8250)}`);
    await expect(page.getByTestId('debt-card-d-ekstre').count()).resolves.toBe(0);

    await button(page, 'Filtreleri Temizle').click();
    await see(page, 'Bu Ayin Islemleri');
    await expect(foundLine(page).count()).resolves.toBe(0);
  });

  it('filters by a currency and by a month from the month chooser', async () => {
    const page = await openSeeded(h, lookBackDocument());
    await subTab(page, 'Gecmis');
    await button(page, 'USD').click();
    await expect.poll(() => foundLine(page).innerText()).toBe(`1 kayit - Toplam: ${await moneyIn(page, -3000)}`);
    await button(page, 'USD').click();

    await button(page, 'Bu ay').click();
    await expect(page.getByTestId('history-month').innerText()).resolves.toBe('Temmuz 2026');
    await button(page, 'Onceki ay').click();
    await expect(page.getByTestId('history-month').innerText()).resolves.toBe('Haziran 2026');
    // June: the cash expense and the friend's debt due on the 30th
    await expect.poll(() => foundLine(page).innerText()).toBe(`2 kayit - Toplam: ${await moneyIn(page, -2900)}`);
    await expect(page.getByTestId('entry-card-e-june').count()).resolves.toBe(1);
    await expect(page.getByTestId('debt-card-d-ali').count()).resolves.toBe(1);
  });
});

describe('Home in a past month', () => {
  it('shows what the records tell, hides the current-month figures, and opens the month in History', async () => {
    const page = await openSeeded(h, lookBackDocument());
    await see(page, 'Bu ay: Temmuz 2026');
    await button(page, 'Onceki ay').click();
    await button(page, 'Onceki ay').click();
    await expect(page.getByTestId('home-month').innerText()).resolves.toBe('Mayıs 2026');
    await see(page, 'GECMIS AY');
    await expect(page.getByTestId('past-income').innerText()).resolves.toContain(await moneyIn(page, 28000));
    await expect(page.getByTestId('past-spent').innerText()).resolves.toContain(await moneyIn(page, 5250));
    await expect(page.getByTestId('past-cardSpend').innerText()).resolves.toContain(await moneyIn(page, 1250));
    await expect(page.getByTestId('spending-legend').innerText()).resolves.toContain('Kira');
    await expect(page.getByTestId('past-record-count').innerText()).resolves.toBe('3 kayit');
    // reserves, the daily limit, the quick actions and the savings plan are the current month's
    for (const gone of ['Gunluk Limit', 'Sabit Gider Rezervi', '5 Kademeli Tasarruf Hedefi', 'Hizli Kayit Kartlari']) {
      await expect(page.getByText(gone, { exact: true }).count(), gone).resolves.toBe(0);
    }
    await expect(page.getByTestId('summary-dailyLimit').count()).resolves.toBe(0);

    await button(page, 'Bu Ayi Gecmiste Goster').click();
    await expect(page.getByTestId('history-month').innerText()).resolves.toBe('Mayıs 2026');
    await expect.poll(() => foundLine(page).innerText()).toBe(`3 kayit - Toplam: ${await moneyIn(page, 28000 - 5250)}`);

    await openTab(page, 'Ana Sayfa');
    await button(page, 'Bu Aya Don').click();
    await see(page, 'Bu ay: Temmuz 2026');
    await see(page, 'Hizli Kayit Kartlari');
    await expect(button(page, 'Sonraki ay').getAttribute('aria-disabled')).resolves.toBe('true');
  });
});
