// Screen captures of the Home and Actions tabs and their sub-tabs on a seeded month, for review.
// The screenshots script imports `captureBudgetScreens` and gives it a running harness.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { openSeeded, reveal, shortcutCard, subTab } from './budgetPage';
import { seededDocument } from './budgetSeed';
import { fitViewportToContent, button, openTab, takeAlert } from './flows';
import type { Harness } from './harness';

async function shot(page: Page, dir: string, name: string): Promise<string> {
  await fitViewportToContent(page);
  await page.waitForTimeout(150);
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path });
  await page.setViewportSize({ width: 390, height: 844 });
  return path;
}

/** Writes one PNG per budget screen into `dir` and gives their paths. */
export async function captureBudgetScreens(h: Harness, dir: string): Promise<string[]> {
  const page = await openSeeded(h, seededDocument());
  const paths: string[] = [];
  // one item paid today fills the "Recently closed" list
  await button(page.getByTestId('quick-open-fixed-f-kira'), 'Odendi').click();
  await takeAlert(page);
  await (await reveal(page, button(page, '6 Ay Grafigi'))).click();
  await page.getByTestId('home-tab').evaluate((node) => node.scrollTo(0, 0));
  paths.push(await shot(page, dir, 'budget-home'));
  await button(page.getByTestId('quick-open-debt-d-ali'), 'Tutar girerek kapa').click();
  paths.push(await shot(page, dir, 'budget-home-quick-editor'));

  await subTab(page, 'Gelir / Harcama');
  paths.push(await shot(page, dir, 'budget-actions-entry-income'));
  await shortcutCard(page, 'Kredi Karti Harcamasi').click();
  await button(page, 'USD').click();
  paths.push(await shot(page, dir, 'budget-actions-entry-card-expense'));
  await subTab(page, 'Sabit Gider');
  paths.push(await shot(page, dir, 'budget-actions-fixed'));
  await button(page, 'Taksitli').click();
  paths.push(await shot(page, dir, 'budget-actions-fixed-installment'));
  await subTab(page, 'Borc');
  paths.push(await shot(page, dir, 'budget-actions-debt'));
  await subTab(page, 'Gecmis');
  paths.push(await shot(page, dir, 'budget-actions-history'));
  await openTab(page, 'Ana Sayfa');
  await page.close();
  return paths;
}
