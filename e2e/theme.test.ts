import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { DARK_COLORS, LIGHT_COLORS } from '../src/app/ui/palettes';
import { expectedMonth } from './budgetExpect';
import { openSeeded, reveal } from './budgetPage';
import { seededDocument } from './budgetSeed';
import { deviceItem } from './deviceItems';
import { button, chooseLocal, openTab, see, startDemo, useHarness, waitForMain } from './flows';

const harness = useHarness();

/** The hex colour as the browser reports a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const LIGHT_BG = rgb(LIGHT_COLORS.palette.bg);
const DARK_BG = rgb(DARK_COLORS.palette.bg);
const HOME_TITLE = 'Ay bitmeden gelir ve harcamalarinizi yonetin.';

/** What the page is drawn in: the page behind the app, the app's root, its title text and a progress bar's fill. */
async function drawn(page: Page) {
  return page.evaluate((HOME_TITLE) => {
    const style = (element: Element | null | undefined) => (element ? getComputedStyle(element) : null);
    const title = [...document.querySelectorAll('[role="heading"]')].find((el) => el.textContent === HOME_TITLE);
    return {
      body: style(document.body)?.backgroundColor,
      root: style(document.querySelector('#root > div > div'))?.backgroundColor,
      title: style(title)?.color,
      progress: style(document.querySelector('[role="progressbar"] > div'))?.backgroundColor,
      themeColor: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
    };
  }, HOME_TITLE);
}

async function demoOnHome(page: Page): Promise<void> {
  await harness.openApp(page);
  await startDemo(page);
  await chooseLocal(page);
  // Home draws its cards as they come into view: scroll until the month's progress bars are there.
  const bar = page.getByRole('progressbar').first();
  for (let step = 0; step < 20 && (await bar.count()) === 0; step += 1) await page.mouse.wheel(0, 600);
  await bar.waitFor({ state: 'attached' });
}

describe('dark theme', () => {
  it('follows the system setting while the app runs', async () => {
    const page = await harness.newPage();
    await page.emulateMedia({ colorScheme: 'dark' });
    await demoOnHome(page);
    expect(await drawn(page)).toEqual({
      body: DARK_BG,
      root: DARK_BG,
      title: rgb(DARK_COLORS.palette.ink),
      progress: rgb(DARK_COLORS.palette.mint),
      themeColor: DARK_COLORS.palette.bg,
    });

    await page.emulateMedia({ colorScheme: 'light' });
    // the theme-color meta follows on the system's change event, a moment later
    await expect
      .poll(() => drawn(page))
      .toEqual({
        body: LIGHT_BG,
        root: LIGHT_BG,
        title: rgb(LIGHT_COLORS.palette.ink),
        progress: rgb(LIGHT_COLORS.palette.mint),
        themeColor: LIGHT_COLORS.palette.bg,
      });
  });

  it('the choice in Settings overrides the system and survives a reload', async () => {
    const page = await harness.newPage();
    await page.emulateMedia({ colorScheme: 'dark' });
    await demoOnHome(page);
    await openTab(page, 'Ayarlar');
    await see(page, 'Gorunum');
    expect((await button(page, 'Telefon Gibi').getAttribute('aria-selected')) ?? 'true').toBe('true');

    await button(page, 'Acik').click();
    await expect.poll(async () => (await drawn(page)).root).toBe(LIGHT_BG);
    expect((await drawn(page)).themeColor).toBe(LIGHT_COLORS.palette.bg);
    await expect
      .poll(async () => JSON.parse((await deviceItem(page, 'budget-app-preferences-v1')) ?? '{}'))
      .toMatchObject({ theme: 'light' });

    await page.reload();
    await waitForMain(page);
    expect((await drawn(page)).body).toBe(LIGHT_BG);
    expect((await drawn(page)).root).toBe(LIGHT_BG);

    // and the other way round: dark on a light system
    await page.emulateMedia({ colorScheme: 'light' });
    await openTab(page, 'Ayarlar');
    await button(page, 'Koyu').click();
    await expect.poll(async () => (await drawn(page)).root).toBe(DARK_BG);
    await page.reload();
    await waitForMain(page);
    expect((await drawn(page)).root).toBe(DARK_BG);

    // "like the phone" hands the colours back to the system
    await openTab(page, 'Ayarlar');
    await button(page, 'Telefon Gibi').click();
    await expect.poll(async () => (await drawn(page)).root).toBe(LIGHT_BG);
  });

  it('draws the spending ring and the six-month bars in the dark colours', async () => {
    const page = await openSeeded(harness, seededDocument());
    await page.emulateMedia({ colorScheme: 'dark' });
    const want = expectedMonth(seededDocument(), 2026, 7, 15);
    const legend = await reveal(page, page.getByTestId('spending-legend'));
    // the ring's track, then one arc per purpose, largest first
    const strokes = await legend.evaluate((node) =>
      [...(node.parentElement?.querySelectorAll('svg circle') ?? [])].map((circle) => getComputedStyle(circle).stroke),
    );
    expect(strokes).toEqual([
      rgb(DARK_COLORS.palette.sand),
      ...want.purposes.map((p) => rgb((DARK_COLORS.purposeColors as Record<string, string>)[p.key] ?? DARK_COLORS.purposeColors.other)),
    ]);

    await (await reveal(page, page.getByRole('button', { name: '6 Ay Grafigi', exact: true }))).click();
    const chart = page.getByTestId('six-month-chart');
    await chart.waitFor();
    const fills = new Set(
      await chart.evaluate((node) => [...node.querySelectorAll('div')].map((el) => getComputedStyle(el).backgroundColor)),
    );
    for (const color of [DARK_COLORS.palette.sand, DARK_COLORS.stateColors.incomeBar, DARK_COLORS.stateColors.danger]) {
      expect(fills.has(rgb(color)), color).toBe(true);
    }
  });
});
