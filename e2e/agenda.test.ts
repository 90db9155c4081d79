// The agenda: the coming days with what falls due, the cash each day leaves,
// the first day below zero marked (and said under the budget alert), and a row
// that opens its record's card, where paying changes the projection at once.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { BudgetState } from '../src/engine';
import { computeDerived } from '../src/app/state/document/derive';

import { moneyIn, openSeeded, reveal, storedDocument, subTab } from './budgetPage';
import { seededDocument, SEED_NOW } from './budgetSeed';
import { button, openTab, useHarness } from './flows';

const harness = useHarness();

/** The seeded month with a larger overdraft due on the 28th: the cash goes below 0 that day. */
function shortOfCash(): BudgetState {
  const document = seededDocument();
  return { ...document, debts: document.debts.map((debt) => (debt.id === 'd-kmh' ? { ...debt, amount: 24000 } : debt)) };
}

async function openAgenda(page: Page): Promise<void> {
  await subTab(page, 'Yaklasanlar');
  await page.getByTestId('agenda-day-2026-07-15').waitFor();
}

const dayRow = (page: Page, date: string) => reveal(page, page.getByTestId(`agenda-day-${date}`), 'actions-tab');

describe('Yaklasanlar', () => {
  it('shows each day with what falls due and the projected cash beside it, the first day below zero marked', async () => {
    const document = shortOfCash();
    const agenda = computeDerived(document, SEED_NOW, 'tr').agenda!;
    expect(agenda.firstNegativeDate).toBe('2026-07-28');
    const page = await openSeeded(harness, document);
    await openAgenda(page);

    for (const day of agenda.days.filter((each, index) => index === 0 || each.items.length > 0)) {
      const text = await (await dayRow(page, day.date)).innerText();
      expect(text, day.date).toContain(`Kasa: ${await moneyIn(page, day.cashAfter)}`);
      expect(text.includes('Kasa eksiye dusuyor'), day.date).toBe(day.date === '2026-07-28');
    }
    // an overdue item is listed on today, with its amount and its own due date
    const overdueDebt = await (await reveal(page, page.getByTestId('agenda-item-debt:d-ali:2026-06-30'), 'actions-tab')).innerText();
    expect(overdueDebt).toContain('Ali borcu');
    expect(overdueDebt).toContain(`-${await moneyIn(page, 2000)}`);
    expect(overdueDebt).toContain('Gecikti, vadesi');
    if (process.env.AGENDA_SHOT) await page.screenshot({ path: process.env.AGENDA_SHOT });

    // the alert card adds the day under its own text
    await openTab(page, 'Ana Sayfa');
    const alert = await (await reveal(page, page.getByTestId('budget-alert'))).innerText();
    expect(alert).toContain(computeDerived(document, SEED_NOW, 'tr').alertText);
    const date = await page.evaluate(() =>
      new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: 'long', year: 'numeric' }).format(new Date(2026, 6, 28, 12)),
    );
    expect(alert).toContain(`Tahmini nakit kasa su gun eksiye dusuyor: ${date} (${await moneyIn(page, -1000)}).`);
  });

  it('opens the record card from its row; paying there moves the projection at once and stores the payment', async () => {
    const document = shortOfCash();
    const page = await openSeeded(harness, document);
    await openAgenda(page);
    const row = await reveal(page, page.getByTestId('agenda-item-debt:d-kmh:2026-07-28'), 'actions-tab');
    await row.click();
    const card = await reveal(page, page.getByTestId('debt-card-d-kmh'), 'actions-tab');
    await button(card, 'Odendi').click();

    // paid today: its row is gone, and every day from today on has 24,250 less
    const paid: BudgetState = {
      ...document,
      debts: document.debts.map((debt) =>
        debt.id === 'd-kmh' ? { ...debt, paid: true, paidDate: '2026-07-15', actualAmount: 24250 } : debt,
      ),
    };
    const after = computeDerived(paid, SEED_NOW, 'tr').agenda!;
    await page.getByTestId('agenda-item-debt:d-kmh:2026-07-28').waitFor({ state: 'detached' });
    const today = await (await dayRow(page, '2026-07-15')).innerText();
    expect(today).toContain(`Kasa: ${await moneyIn(page, after.days[0]!.cashAfter)}`);
    expect(today).toContain('Kasa eksiye dusuyor');
    expect((await storedDocument(page)).debts.find((debt) => debt.id === 'd-kmh')).toMatchObject({ paid: true, paidDate: '2026-07-15' });
  });
});
