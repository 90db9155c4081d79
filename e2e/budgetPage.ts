// Page helpers for the flows over a seeded budget: its cards, date boxes and sub-tabs, the
// money as the page writes it, and the stored document. The words of every flow are in ./flows.
import type { Locator, Page } from 'playwright-core';

import type { Harness } from './harness';
import { localSeed, SEED_NOW } from './budgetSeed';
import type { BudgetState } from '../src/engine';
import { deviceItem } from './deviceItems';
import { button, navTab, openTab } from './flows';

export async function openSeeded(h: Harness, document: BudgetState, now: Date = SEED_NOW): Promise<Page> {
  const page = await h.newPage();
  await page.clock.setFixedTime(now);
  await h.openApp(page, localSeed(document));
  await navTab(page, 'Ana Sayfa').waitFor();
  return page;
}

/** A quick entry card, named by its title followed by its description. */
export const shortcutCard = (page: Page, title: 'Gelir Kaydi' | 'Harcama Kaydi' | 'Kredi Karti Harcamasi'): Locator =>
  page.getByRole('button', { name: new RegExp(`^${title}\\. `) });

/** A form's date box, named by its field label followed by the day it shows. */
export const dateBox = (scope: Page | Locator, label: string): Locator => scope.getByRole('button', { name: new RegExp(`^${label}: `) });

export async function subTab(
  page: Page,
  name: 'Gelir / Harcama' | 'Sabit Gider' | 'Borc' | 'Gecmis' | 'Yaklasanlar' | 'Kartlar',
): Promise<void> {
  await openTab(page, 'Islemler');
  await button(page, name).first().click();
}

/** Money as the app's locale writes it, formatted by the browser itself. */
export function moneyIn(page: Page, value: number): Promise<string> {
  return page.evaluate(
    (v) =>
      new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY', minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(v),
    value,
  );
}

export function storedDocument(page: Page): Promise<BudgetState> {
  return deviceItem(page, 'budget-local-state-v1').then((text) => JSON.parse(text ?? 'null') as BudgetState);
}

/**
 * Scrolls a tab's list until `target` is drawn: long pages draw only the rows near the screen,
 * as a person scrolling down would bring them in.
 */
export async function reveal(
  page: Page,
  target: Locator,
  list: 'home-tab' | 'actions-tab' | 'archive-view' = 'home-tab',
): Promise<Locator> {
  const scroller = page.getByTestId(list);
  const first = target.first();
  if ((await target.count()) === 0) await scroller.evaluate((node) => node.scrollTo(0, 0));
  for (let step = 0; step < 80; step += 1) {
    if ((await target.count()) > 0) {
      const shown = await first
        .evaluate((node) => node.scrollIntoView({ block: 'center' }), undefined, { timeout: 1000 })
        .then(() => true)
        .catch(() => false);
      // rows near the new position are drawn a moment later
      await page.waitForTimeout(120);
      if (shown && (await target.count()) > 0) return first;
    } else {
      await scroller.evaluate((node) => node.scrollBy(0, 500));
      await page.waitForTimeout(40);
    }
  }
  throw new Error('the element did not come into view');
}
