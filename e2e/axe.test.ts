// Accessibility checks with axe-core on every screen a person walks through, in the light and
// the dark colour scheme: no violation of impact "serious" or "critical".
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { button, chooseCloud, navTab, see, startDemo, useHarness, waitForMain } from './flows';
import { subTab } from './budgetPage';

const harness = useHarness();

type Scheme = 'light' | 'dark';

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/** The serious and critical findings on the page as it stands. */
async function findings(page: Page, screen: string): Promise<Finding[]> {
  const builder = new AxeBuilder({ page });
  const result = await builder.analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      screen,
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => node.target.join(' ')),
      summary: violation.nodes[0]?.failureSummary ?? '',
    }));
}

async function walk(scheme: Scheme): Promise<Finding[]> {
  const page = await harness.newPage();
  await page.emulateMedia({ colorScheme: scheme });
  await harness.openApp(page);
  const found: Finding[] = [];
  const check = async (screen: string) => found.push(...(await findings(page, screen)));

  await see(page, 'Butce uygulamaniza girin');
  await check('sign-in');
  await button(page, 'Yeni hesap olustur').click();
  await check('sign-in register');

  await startDemo(page);
  await see(page, 'Bu Telefonda Tut');
  await check('storage choice');

  await chooseCloud(page);
  await see(page, 'Parolanizi belirleyin');
  await check('passphrase');
  await button(page, 'Sifreli Yedeklemeyi Baslat').click();
  await page.getByRole('alertdialog').waitFor();
  await check('alert open');
  await page.keyboard.press('Escape');
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await button(page, 'Yine de Telefonda Kalsin').click();
  await page.getByRole('alertdialog').getByRole('button').last().click();
  await waitForMain(page);
  await check('home');

  await subTab(page, 'Gelir / Harcama');
  await check('actions entry income');
  await button(page, 'Harcama').click();
  await check('actions entry expense');
  await subTab(page, 'Sabit Gider');
  await check('actions fixed');
  await button(page, 'Taksitli').click();
  await check('actions fixed installment');
  await subTab(page, 'Borc');
  await check('actions debt');
  await subTab(page, 'Gecmis');
  await check('history');
  await subTab(page, 'Yaklasanlar');
  await page
    .getByTestId(/^agenda-day-/)
    .first()
    .waitFor();
  await check('agenda');
  await page
    .getByTestId(/^agenda-item-/)
    .first()
    .click();
  await check('agenda card open');
  await subTab(page, 'Kartlar');
  await check('actions cards');
  await navTab(page, 'Ayarlar').click();
  await see(page, 'Kart Satiri Ekle');
  await check('settings');
  await button(page.getByTestId('card-line-Akbank - Axess'), 'Ekstre Bilgisi Ekle').click();
  await check('settings card details');
  await page.close();
  return found;
}

describe('accessibility (axe)', () => {
  it.each<Scheme>(['light', 'dark'])('finds nothing serious on any screen of the walk in the %s scheme', async (scheme) => {
    const found = await walk(scheme);
    if (found.length > 0) console.log(JSON.stringify(found, null, 2));
    expect(found).toEqual([]);
  });
});
