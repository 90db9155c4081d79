// Redraws per keystroke in the savings-goal form on Home and in the limit field
// of Settings, in the web build that counts redraws (see renders.ts): typing
// should redraw the form alone, never the root, the main frame or the tab.
import type { Page } from 'playwright-core';

import { reveal } from '../e2e/budgetPage';
import { localSeed, SEED_NOW, seededDocument } from '../e2e/budgetSeed';
import { fixDate, startHarness } from '../e2e/harness';
import { median } from './figures';
import { keystrokeToPaint } from './pageProbes';
import { COUNTING_DIST, counts, countingBuild } from './renders';

const KEYS = 15;

/** Types KEYS digits into the field with this label, each until it is painted; the redraws per key of each name, and the median time to paint. */
async function perKey(page: Page, label: string, names: readonly string[]): Promise<Record<string, number>> {
  const input = page.getByLabel(label, { exact: true });
  await input.fill('');
  await input.focus();
  const before = await counts(page);
  const times: number[] = [];
  let typed = '';
  for (let key = 0; key < KEYS; key += 1) {
    typed += String((key % 9) + 1);
    times.push(await keystrokeToPaint(page, label, typed.slice(-1), typed));
  }
  const after = await counts(page);
  const redraws = Object.fromEntries(names.map((name) => [name, ((after[name] ?? 0) - (before[name] ?? 0)) / KEYS]));
  return { ...redraws, 'keystroke to paint, median ms': median(times) };
}

export async function run(): Promise<void> {
  countingBuild();
  const h = await startHarness({ staticDir: COUNTING_DIST });
  try {
    const page = await h.newPage();
    await fixDate(page, SEED_NOW);
    await h.openApp(page, localSeed(seededDocument()));
    await page.getByTestId('home-tab').waitFor({ timeout: 120_000 });
    await (await reveal(page, page.getByRole('button', { name: 'Yeni Hedef', exact: true }))).click();
    const goal = await perKey(page, 'Hedef adi', ['ShellApp', 'MainScreen', 'HomeTab', 'GoalForm']);
    await page.getByRole('tab', { name: 'Ayarlar', exact: true }).click();
    const limit = await perKey(page, 'Aylik limit (TL)', ['ShellApp', 'MainScreen', 'PurposeLimitEditor']);
    console.log(`redraws per keystroke (${KEYS} keys), seeded budget, web build in Chromium`);
    for (const [form, figures] of [
      ['goal form on Home', goal],
      ['limit field in Settings', limit],
    ] as const) {
      for (const [name, value] of Object.entries(figures)) console.log(`${`${form}: ${name}`.padEnd(44)} ${value.toFixed(2).padStart(8)}`);
    }
  } finally {
    await h.close();
  }
}
