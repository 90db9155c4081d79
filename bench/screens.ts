// Times two screen paths in the web build in Chromium, with the first-launch document and with a
// 10k-entry document: adding an entry until Home shows the new totals, and one redraw of Home.
import type { Page } from 'playwright-core';

import { reveal } from '../e2e/budgetPage';
import { localSeed, SEED_NOW, seedEntry } from '../e2e/budgetSeed';
import { startHarness } from '../e2e/harness';
import type { BudgetEntry, BudgetState, ExpensePurpose } from '../src/engine';
import { createOwnerProfileState, isoDate } from '../src/engine';
import { median } from './figures';
import { ensureWebBuild } from './webBuild';

const RUNS = 9;
const PURPOSES: ExpensePurpose[] = ['food', 'fuel', 'bill', 'home', 'health', 'other'];

/** Three years of records ending in the seeded month, from a fixed generator so runs compare. */
function withEntries(base: BudgetState, count: number): BudgetState {
  let state = 12345;
  const random = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const entries: BudgetEntry[] = [...base.entries];
  for (let index = 0; index < count; index += 1) {
    const day = new Date(SEED_NOW.getFullYear() - 3, SEED_NOW.getMonth(), 1 + Math.floor(random() * 365 * 3 + 15));
    const income = random() < 0.2;
    entries.push(
      seedEntry({
        id: `bench-${index}`,
        kind: income ? 'income' : 'expense',
        category: income ? 'other_income' : random() < 0.5 ? 'card' : 'cash',
        title: `Kayit ${index}`,
        date: isoDate(day > SEED_NOW ? SEED_NOW : day),
        amount: Math.round(random() * 50000) / 100,
        received: income,
        receivedDate: income ? isoDate(day > SEED_NOW ? SEED_NOW : day) : '',
        expensePurpose: income ? '' : (PURPOSES[index % PURPOSES.length] ?? 'other'),
      }),
    );
  }
  return { ...base, entries };
}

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

async function timeAddEntry(page: Page, amountText: string): Promise<[number, number]> {
  const before = await (await reveal(page, page.getByTestId('summary-totalExpense'))).innerText();
  await page.getByRole('button', { name: 'Islemler', exact: true }).click();
  await page.getByRole('button', { name: 'Harcama', exact: true }).click();
  await page.getByLabel('Tutar', { exact: true }).fill(amountText);
  return waitInPage(
    page,
    `(async () => {
      ${helpers}
      const before = ${JSON.stringify(before)};
      const card = () => document.querySelector('[data-testid="summary-totalExpense"]');
      const start = performance.now();
      byLabel('Kaydi Ekle').click();
      await until(() => document.querySelector('[role="alertdialog"]'));
      const saved = performance.now() - start;
      byLabel('OK').click();
      byLabel('Ana Sayfa').click();
      // Home opens at its top; scroll down to the month's figures as a person would.
      await until(() => {
        if (card() && card().innerText !== before) return true;
        document.querySelector('[data-testid="home-tab"]')?.scrollBy(0, 1500);
        return false;
      });
      await frame();
      return [saved, performance.now() - start];
    })()`,
  ) as unknown as Promise<[number, number]>;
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
  await page.getByRole('button', { name: 'Islemler', exact: true }).click();
  const input = page.getByLabel('Tutar', { exact: true });
  await input.fill('1');
  await input.focus();
  const started = await page.evaluate(() => performance.now());
  await page.keyboard.type(String(run % 10));
  return page.evaluate(
    `(async () => {
      const expected = ${JSON.stringify(`1${run % 10}`)};
      const field = [...document.querySelectorAll('input')].find((n) => n.getAttribute('aria-label') === 'Tutar');
      await new Promise((resolve) => {
        const tick = () => (field && field.value === expected ? resolve() : requestAnimationFrame(tick));
        tick();
      });
      await new Promise((resolve) => requestAnimationFrame(() => resolve()));
      return performance.now() - ${started};
    })()`,
  ) as Promise<number>;
}

interface Figures {
  saved: number;
  addEntry: number;
  redraw: number;
  keystroke: number;
}

async function measure(document: BudgetState): Promise<Figures> {
  const h = await startHarness();
  try {
    const page = await h.newPage();
    await page.clock.setFixedTime(SEED_NOW);
    await h.openApp(page, localSeed(document));
    await page.getByTestId('home-tab').waitFor({ timeout: 60_000 });
    const add: number[] = [];
    const saved: number[] = [];
    const redraw: number[] = [];
    const keys: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const [toAlert, toHome] = await timeAddEntry(page, String(10 + run));
      saved.push(toAlert);
      add.push(toHome);
      redraw.push(await timeHomeRedraw(page));
    }
    for (let run = 0; run < RUNS; run += 1) keys.push(await timeKeystroke(page, run));
    return { saved: median(saved), addEntry: median(add), redraw: median(redraw), keystroke: median(keys) };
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
  row('"Kaydi Ekle" to Home with totals', small.addEntry, big.addEntry);
  row('one redraw of Home (chart toggle)', small.redraw, big.redraw);
  row('keystroke in entry form (+driver)', small.keystroke, big.keystroke);
}
