// An expense in two taps: the floating "+" of Home and History opens the entry
// form on a new expense with the amount field focused, so "+", the amount and
// "Kaydi Ekle" save it. The manifest's shortcuts and a tapped reminder's link
// open the app straight on their screen.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openSeeded, reveal, storedDocument, subTab } from './budgetPage';
import { localSeed, seededDocument, SEED_NOW } from './budgetSeed';
import { answerAlert, button, field, useHarness, waitForMain } from './flows';

const harness = useHarness();

/** Counts the person's taps. */
function tapCounter() {
  let taps = 0;
  return {
    tap: async (target: Locator) => {
      taps += 1;
      await target.click();
    },
    count: () => taps,
  };
}

const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

async function amountFieldInView(page: Page): Promise<boolean> {
  return field(page, 'Tutar').evaluate((node) => {
    const box = node.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });
}

describe('adding an expense in two taps', () => {
  it.each([
    ['Home', async (_page: Page) => undefined],
    ['History', (page: Page) => subTab(page, 'Gecmis')],
  ])('from %s: "+", the amount typed, "Kaydi Ekle"', async (_where, goThere) => {
    const page = await openSeeded(harness, seededDocument());
    await goThere(page);
    const before = (await storedDocument(page)).entries.length;
    const { tap, count } = tapCounter();

    await tap(button(page, 'Harcama Ekle'));
    await expect.poll(() => focusedLabel(page)).toBe('Tutar');
    expect(await amountFieldInView(page)).toBe(true);
    await page.keyboard.type('245,50');
    await tap(button(page, 'Kaydi Ekle'));
    const tapsToSaved = count();
    await answerAlert(page, 'Kayit eklendi');

    expect(tapsToSaved).toBe(2);
    const entries = (await storedDocument(page)).entries;
    expect(entries).toHaveLength(before + 1);
    expect(entries.at(-1)).toMatchObject({ kind: 'expense', category: 'cash', amount: 245.5, date: '2026-07-15', expensePurpose: 'food' });
  });

  it('"+" starts a new expense even with an income half typed or a record open for editing', async () => {
    const page = await openSeeded(harness, seededDocument());
    await subTab(page, 'Gelir / Harcama');
    await button(page, 'Gelir').first().click();
    await field(page, 'Tutar').fill('999');
    // an expense of the month opened in the form for editing
    await subTab(page, 'Gecmis');
    const card = await reveal(page, page.getByTestId('entry-card-e-other'), 'actions-tab');
    await button(card, 'Duzenle').click();
    await page.getByText('Kaydi Duzenle', { exact: true }).waitFor();
    await subTab(page, 'Gecmis');

    await button(page, 'Harcama Ekle').click();
    await expect.poll(() => focusedLabel(page)).toBe('Tutar');
    expect(await field(page, 'Tutar').inputValue()).toBe('');
    expect(await page.getByText('Kaydi Duzenle', { exact: true }).count()).toBe(0);
    await page.keyboard.type('50');
    await button(page, 'Kaydi Ekle').click();
    await answerAlert(page, 'Kayit eklendi');
    const stored = await storedDocument(page);
    expect(stored.entries.at(-1)).toMatchObject({ kind: 'expense', category: 'cash', amount: 50 });
    expect(stored.entries.find((entry) => entry.id === 'e-other')).toEqual(
      seededDocument().entries.find((entry) => entry.id === 'e-other'),
    );
  });
});

describe('opened by a shortcut or a link', () => {
  async function openAt(page: Page, path: string): Promise<void> {
    await page.clock.setFixedTime(SEED_NOW);
    await harness.seedDevice(page, localSeed(seededDocument()));
    await page.goto(`${harness.url}${path}`);
    await waitForMain(page);
  }

  it.each([
    ['/?add=expense', 'expense'],
    ['/?add=income', 'income'],
  ])('%s opens the entry form on a new record with the amount focused, and leaves the address clean', async (path, kind) => {
    const page = await harness.newPage();
    await openAt(page, path);
    await expect.poll(() => focusedLabel(page)).toBe('Tutar');
    expect(new URL(page.url()).search).toBe('');
    await page.keyboard.type('100');
    await page.keyboard.press('Enter');
    await answerAlert(page, 'Kayit eklendi');
    expect((await storedDocument(page)).entries.at(-1)).toMatchObject({ kind, amount: 100 });
  });

  it('the link of a tapped reminder opens the agenda with that record card open', async () => {
    const page = await harness.newPage();
    await openAt(page, '/?due=debt&id=d-ali');
    const card = await reveal(page, page.getByTestId('debt-card-d-ali'), 'actions-tab');
    expect(await card.innerText()).toContain('Ali borcu');
  });

  it('the manifest offers both shortcuts', async () => {
    const page = await harness.newPage();
    const manifest = (await (await page.request.get(`${harness.url}/manifest.webmanifest`)).json()) as {
      shortcuts: { name: string; url: string }[];
    };
    expect(manifest.shortcuts.map(({ name, url }) => [name, url])).toEqual([
      ['Harcama Ekle', '/?add=expense'],
      ['Gelir Ekle', '/?add=income'],
    ]);
  });
});
