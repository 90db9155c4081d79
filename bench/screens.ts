// Times screen paths in the web build in Chromium, with the first-launch document and with a
// 10k-entry document: adding an entry until Home shows the new figures, editing one the same way,
// one redraw of Home and a keystroke; and the tap on "Kaydi Ekle" to its alert, which waits for
// the device store's write, at 100k entries as well. Only the calendar is fixed, so the timings run
// on the page's real clock and frames.
import type { Page } from 'playwright-core';

import { reveal } from '../e2e/budgetPage';
import { localSeed, SEED_NOW } from '../e2e/budgetSeed';
import { fixDate, startHarness } from '../e2e/harness';
import type { BudgetState } from '../src/engine';
import { createOwnerProfileState } from '../src/engine';
import { median } from './figures';
import { fillExpense, figureText, installProbes, keystrokeToPaint, timeAddToFigures, type AddTimes } from './pageProbes';
import { withEntries } from './seedDocuments';
import { ensureWebBuild } from './webBuild';

const RUNS = 9;

async function waitInPage(page: Page, script: string): Promise<number> {
  return page.evaluate(script) as Promise<number>;
}

// In-page timing: the clock starts at the tap and stops at the frame that shows the result,
// so the driver's round trips are not counted.
const helpers = `
  const byLabel = (name) => [...document.querySelectorAll('[role="button"]')].find((n) => n.getAttribute('aria-label') === name);
  const until = (test) => new Promise((resolve) => {
    const tick = () => (test() ? resolve() : requestAnimationFrame(tick));
    tick();
  });
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
`;

async function timeAddEntry(page: Page, amountText: string): Promise<AddTimes> {
  const before = await figureText(page);
  await fillExpense(page, amountText);
  return timeAddToFigures(page, before);
}

/**
 * Opens the card `testId` (a this-month expense) in its form, types a new amount, and times the
 * tap on "Kaydet" until Home shows the changed figures.
 */
async function timeEditEntry(page: Page, testId: string, amountText: string): Promise<AddTimes> {
  await page.getByRole('tab', { name: 'Ana Sayfa', exact: true }).click();
  const before = await figureText(page);
  await page.getByRole('tab', { name: 'Islemler', exact: true }).click();
  await page.getByRole('button', { name: 'Gecmis', exact: true }).first().click();
  const card = await reveal(page, page.getByTestId(testId), 'actions-tab');
  await card.getByRole('button', { name: 'Duzenle', exact: true }).click();
  await page.getByLabel('Tutar', { exact: true }).fill(amountText);
  return timeAddToFigures(page, before, 'Kaydet');
}

/** The test id of a this-month expense card in History: one the add runs made. */
async function monthExpenseCard(page: Page): Promise<string> {
  await page.getByRole('tab', { name: 'Islemler', exact: true }).click();
  await page.getByRole('button', { name: 'Gecmis', exact: true }).first().click();
  const card = await reveal(page, page.locator('[data-testid^="entry-card-"]').filter({ hasText: /- 10 TRY/ }), 'actions-tab');
  const id = await card.getAttribute('data-testid');
  if (id === null) throw new Error('no expense card of this month');
  return id;
}

async function timeHomeRedraw(page: Page): Promise<number> {
  await reveal(page, page.getByRole('button', { name: '6 Ay Grafigi', exact: true }));
  return waitInPage(
    page,
    `(async () => {
      ${helpers}
      const start = performance.now();
      byLabel('6 Ay Grafigi').click();
      await until(() => document.querySelector('[data-testid="six-month-chart"]'));
      await frame();
      const opened = performance.now() - start;
      byLabel('Grafigi Gizle').click();
      await until(() => !document.querySelector('[data-testid="six-month-chart"]'));
      return opened;
    })()`,
  );
}

/** One keystroke in the entry form's amount field, until the frame that shows it. */
async function timeKeystroke(page: Page, run: number): Promise<number> {
  await page.getByRole('tab', { name: 'Islemler', exact: true }).click();
  const input = page.getByLabel('Tutar', { exact: true });
  await input.fill('1');
  await input.focus();
  return keystrokeToPaint(page, 'Tutar', String(run % 10), `1${run % 10}`);
}

interface Figures {
  saved: number;
  addEntry: number;
  editEntry: number;
  redraw: number;
  keystroke: number;
}

async function measure(document: BudgetState): Promise<Figures> {
  const h = await startHarness();
  try {
    const page = await h.newPage();
    await fixDate(page, SEED_NOW);
    await installProbes(page, { watchLaunch: false });
    await h.openApp(page, localSeed(document));
    await page.getByTestId('home-tab').waitFor({ timeout: 60_000 });
    const add: number[] = [];
    const saved: number[] = [];
    const redraw: number[] = [];
    const keys: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const times = await timeAddEntry(page, String(10 + run));
      saved.push(times.saved);
      add.push(times.shown);
      redraw.push(await timeHomeRedraw(page));
    }
    const edit: number[] = [];
    const edited = await monthExpenseCard(page);
    for (let run = 0; run < RUNS; run += 1) edit.push((await timeEditEntry(page, edited, String(100 + run))).shown);
    for (let run = 0; run < RUNS; run += 1) keys.push(await timeKeystroke(page, run));
    return { saved: median(saved), addEntry: median(add), editEntry: median(edit), redraw: median(redraw), keystroke: median(keys) };
  } finally {
    await h.close();
  }
}

/** The tap on "Kaydi Ekle" to its alert alone, the confirmation that the entry is stored on the device. */
async function measureSaved(document: BudgetState): Promise<number> {
  const h = await startHarness();
  try {
    const page = await h.newPage();
    await fixDate(page, SEED_NOW);
    await installProbes(page, { watchLaunch: false });
    await h.openApp(page, localSeed(document));
    await page.getByTestId('home-tab').waitFor({ timeout: 120_000 });
    const saved: number[] = [];
    for (let run = 0; run < RUNS; run += 1) saved.push((await timeAddEntry(page, String(10 + run))).saved);
    return median(saved);
  } finally {
    await h.close();
  }
}

export async function run(): Promise<void> {
  ensureWebBuild();
  const firstLaunch = createOwnerProfileState(SEED_NOW);
  const large = withEntries(firstLaunch, 10_000);
  const small = await measure(firstLaunch);
  const big = await measure(large);
  const row = (name: string, a: number, b: number) =>
    console.log(`${name.padEnd(34)} ${a.toFixed(1).padStart(8)} ms ${b.toFixed(1).padStart(8)} ms   ratio ${(b / a).toFixed(2)}`);
  console.log(`median of ${RUNS} runs, web build in Chromium          first-launch     10k entries`);
  row('"Kaydi Ekle" to its alert', small.saved, big.saved);
  row('"Kaydi Ekle" to Home, new figures', small.addEntry, big.addEntry);
  row('"Kaydet" edit to Home, new figures', small.editEntry, big.editEntry);
  row('one redraw of Home (chart toggle)', small.redraw, big.redraw);
  row('keystroke in entry form (+driver)', small.keystroke, big.keystroke);
  const editVsAdd = (f: Figures) => (f.editEntry / f.addEntry).toFixed(2);
  console.log(`edit / add to Home: first-launch ${editVsAdd(small)}, 10k entries ${editVsAdd(big)}`);
  const huge = await measureSaved(withEntries(firstLaunch, 100_000));
  console.log(`median of ${RUNS} runs, web build in Chromium          first-launch    100k entries`);
  row('"Kaydi Ekle" to its alert', small.saved, huge);
}
