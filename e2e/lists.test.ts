// History's lists in the web build: entry cards drawn at exactly the height their rows give (so
// the list places them without measuring), and a search over thousands of records drawing only
// the cards around the view.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openSeeded, subTab } from './budgetPage';
import { seedEntry, seededDocument } from './budgetSeed';
import { field, see, useHarness } from './flows';
import type { BudgetEntry } from '../src/engine';

const harness = useHarness();

/** Cards of every shape an entry card has: income or expense, received, titled or not, details, a note, long texts. */
function shapes(): BudgetEntry[] {
  const long = 'Cok uzun bir kayit basligi ki tek satira sigmaz '.repeat(4);
  return [
    seedEntry({ id: 'k-plain', kind: 'expense', category: 'cash', title: 'Kartal sekli sade', date: '2026-07-03', amount: 10 }),
    seedEntry({ id: 'k-untitled', kind: 'expense', category: 'card', date: '2026-07-04', amount: 11, bank: 'Kartal Bank', card: 'Axess' }),
    seedEntry({ id: 'k-note', kind: 'expense', category: 'cash', title: 'Kartal notlu', date: '2026-07-05', amount: 12, note: long }),
    seedEntry({
      id: 'k-long',
      kind: 'expense',
      category: 'payment',
      title: `Kartal ${long}`,
      date: '2026-07-06',
      amount: 13,
      recipient: long,
    }),
    seedEntry({ id: 'k-open', kind: 'income', category: 'salary', title: 'Kartal gelir bekleyen', date: '2026-07-20', amount: 14 }),
    seedEntry({
      id: 'k-received',
      kind: 'income',
      category: 'other_income',
      title: 'Kartal gelir alinan',
      date: '2026-07-02',
      amount: 15,
      received: true,
      receivedDate: '2026-07-02',
      source: 'Kartal kaynak',
      note: 'Kartal not',
    }),
  ];
}

/** Each drawn entry card with its own height, the height its content takes, and its row's. */
function cardHeights(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="entry-card-"]')].map((card) => ({
      id: card.dataset.testid,
      card: card.offsetHeight,
      content: card.scrollHeight,
      row: card.parentElement?.offsetHeight ?? 0,
    })),
  );
}

describe('History lists', () => {
  it('draws every shape of entry card at the height its row gives, none cut off', async () => {
    const document = seededDocument();
    const page = await openSeeded(harness, { ...document, entries: [...document.entries, ...shapes()] });
    await subTab(page, 'Gecmis');
    await field(page, 'Kayitlarda ara').fill('kartal');
    await see(page, /^6 kayit /);
    const drawn = await cardHeights(page);
    expect(drawn.map((card) => card.id).sort()).toEqual(
      shapes()
        .map((entry) => `entry-card-${entry.id}`)
        .sort(),
    );
    for (const card of drawn) {
      // the row is the card and the gap below it, and the card's content fits it
      expect(card.row - card.card, card.id).toBe(12);
      expect(card.content, card.id).toBeLessThanOrEqual(card.card);
    }
  });

  it('draws only the cards around the view of a search over thousands of records', async () => {
    const document = seededDocument();
    const many = Array.from({ length: 3000 }, (_, index) =>
      seedEntry({ id: `m-${index}`, kind: 'expense', category: 'cash', title: `Bakkal ${index}`, date: '2026-07-01', amount: 1 + index }),
    );
    const page = await openSeeded(harness, { ...document, entries: [...document.entries, ...many] });
    await subTab(page, 'Gecmis');
    await field(page, 'Kayitlarda ara').fill('bakkal');
    await see(page, /^3000 kayit /);
    const drawn = (await cardHeights(page)).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    await field(page, 'Kayitlarda ara').fill('bakkal 1');
    await see(page, /^(?!3000 )\d+ kayit /);
    expect((await cardHeights(page)).length).toBeLessThan(100);
  });
});
