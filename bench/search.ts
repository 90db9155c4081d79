// Times History's search field in the web build in Chromium with 100k entries in the device
// store: from a keystroke to the frame that shows the updated list and its count line, how soon
// the field itself shows the letter, and the longest task the page ran in between (what a
// person would feel as the page standing still).
import type { Page } from 'playwright-core';

import { subTab } from '../e2e/budgetPage';
import { localSeed, SEED_NOW } from '../e2e/budgetSeed';
import { fixDate, startHarness, type Harness } from '../e2e/harness';
import { createOwnerProfileState, createRecordSearch, type BudgetState } from '../src/engine';
import { median } from './figures';
import { withEntries } from './seedDocuments';
import { ensureWebBuild } from './webBuild';

const SIZE = 100_000;
const RUNS = 5;
const FIELD = 'Kayitlarda ara';

export interface KeyTimes {
  /** Keystroke to the frame showing the new list. */
  listed: number;
  /** Keystroke to the frame showing the letter in the field. */
  echoed: number;
  /** The longest task that began after the keystroke and before the list was shown. */
  longestTask: number;
}

// Installed before the app starts: the moment of the last key press and the page's long tasks.
const PROBES = `
  window.__keyAt = 0;
  window.__longTasks = [];
  addEventListener('keydown', () => { window.__keyAt = performance.now(); }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/** Presses one key and waits in the page for the field to read `text` and the line to begin with `count`. */
async function press(page: Page, key: string, text: string, count: number): Promise<KeyTimes> {
  await page.keyboard.press(key);
  return page.evaluate(
    `(async () => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const field = [...document.querySelectorAll('input')].find((n) => n.getAttribute('aria-label') === ${JSON.stringify(FIELD)});
      const line = () => document.querySelector('[data-testid="history-found-line"]')?.textContent ?? '';
      const expected = ${JSON.stringify(`${count} kayit`)};
      let echoed = 0;
      for (;;) {
        if (!echoed && field.value === ${JSON.stringify(text)}) echoed = performance.now();
        if (echoed && line().startsWith(expected + ' ')) break;
        await frame();
      }
      await frame();
      const end = performance.now();
      const start = window.__keyAt;
      const tasks = window.__longTasks.filter(([at]) => at >= start && at <= end).map(([, d]) => d);
      return { listed: end - start, echoed: echoed - start, longestTask: Math.max(0, ...tasks) };
    })()`,
  ) as Promise<KeyTimes>;
}

/** Fills the field and waits until the list shows the count for it. */
async function settle(page: Page, text: string, count: number): Promise<void> {
  await page.getByLabel(FIELD, { exact: true }).fill(text);
  await page
    .getByTestId('history-found-line')
    .filter({ hasText: new RegExp(`^${count} kayit `) })
    .waitFor({ timeout: 60_000 });
}

export interface SearchFigures {
  /** App open to Home, in ms. */
  loadedIn: number;
  first: KeyTimes;
  narrowing: KeyTimes;
  widening: KeyTimes;
  rows: { first: string; narrowing: string; widening: string };
}

/** Medians of the keystrokes in History's search field over `document`, on a page of `h`. */
export async function measureSearch(h: Harness, document: BudgetState, rounds = RUNS): Promise<SearchFigures> {
  const search = createRecordSearch('tr');
  const countOf = (text: string) => search.search(document, { text }).count;
  const page = await h.newPage();
  try {
    await fixDate(page, SEED_NOW);
    await page.addInitScript(PROBES);
    const opened = Date.now();
    await h.openApp(page, localSeed(document));
    await page.getByTestId('home-tab').waitFor({ timeout: 120_000 });
    const loadedIn = Date.now() - opened;
    await subTab(page, 'Gecmis');
    // let the warm-up search History starts on opening finish
    await page.waitForTimeout(1500);
    const field = page.getByLabel(FIELD, { exact: true });

    const first: KeyTimes[] = [];
    const narrowing: KeyTimes[] = [];
    const widening: KeyTimes[] = [];
    for (let round = 0; round < rounds; round += 1) {
      await field.fill('');
      await page.getByText('Bu Ayin Islemleri', { exact: true }).waitFor();
      await field.focus();
      first.push(await press(page, 'k', 'k', countOf('k')));
      await settle(page, 'kayit ', countOf('kayit '));
      await field.focus();
      let text = 'kayit ';
      for (const digit of ['1', '2', '3', '4']) {
        text += digit;
        narrowing.push(await press(page, digit, text, countOf(text)));
      }
      for (let back = 0; back < 4; back += 1) {
        text = text.slice(0, -1);
        widening.push(await press(page, 'Backspace', text, countOf(text)));
      }
    }
    const medians = (samples: KeyTimes[]): KeyTimes => ({
      listed: median(samples.map((s) => s.listed)),
      echoed: median(samples.map((s) => s.echoed)),
      longestTask: median(samples.map((s) => s.longestTask)),
    });
    return {
      loadedIn,
      first: medians(first),
      narrowing: medians(narrowing),
      widening: medians(widening),
      rows: {
        first: `${countOf('k')} rows`,
        narrowing: `${countOf('kayit 1')} to ${countOf('kayit 1234')} rows`,
        widening: `${countOf('kayit 123')} to ${countOf('kayit ')} rows`,
      },
    };
  } finally {
    await page.context().close();
  }
}

export async function run(): Promise<void> {
  ensureWebBuild();
  const document: BudgetState = withEntries(createOwnerProfileState(SEED_NOW), SIZE);
  const h = await startHarness();
  try {
    const figures = await measureSearch(h, document);
    const row = (name: string, times: KeyTimes, rows: string) => {
      const figure = (value: number) => value.toFixed(1).padStart(8);
      console.log(`${name.padEnd(40)}${figure(times.listed)} ms${figure(times.echoed)} ms${figure(times.longestTask)} ms   ${rows}`);
    };
    console.log(`${SIZE} entries in IndexedDB, web build in Chromium; app open to Home in ${figures.loadedIn} ms`);
    console.log(`median over ${RUNS} rounds                    to list     to field  longest task`);
    row('first letter "k" (usual view to list)', figures.first, figures.rows.first);
    row('narrowing digit ("kayit 1" .. "1234")', figures.narrowing, figures.rows.narrowing);
    row('backspace (back to "kayit ")', figures.widening, figures.rows.widening);
  } finally {
    await h.close();
  }
}
