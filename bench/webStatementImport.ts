// The statement import in the web build in Chromium at 390x844, over a
// document of 100k entries, as a person meets it: a 2,000-line statement of
// this month from "Onizle" to its preview, and from "Ice Aktar" through the
// notice and the tab switch to Home showing the new figures; a 20,000-line
// statement from the file chosen to its mapping step and from "Onizle" to its
// preview, then the preview list scrolled a frame at a time as a fling does
// (frame times, and frames with no line drawn on screen), and a tick tapped.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { SEED_NOW } from '../e2e/budgetSeed';
import { button, field } from '../e2e/flows';
import { fixDate, startHarness, type Harness } from '../e2e/harness';
import { median } from './figures';
import { figureText, installProbes, tapByLabel, timeAddToFigures } from './pageProbes';
import { sizedDocument } from './seedDocuments';
import { statementCsv } from './statementFiles';
import { ensureWebBuild } from './webBuild';

const SIZE = 100_000;
const ADDED = 2_000;
const LARGE = 20_000;
const RUNS = 3;
const WAIT = 180_000;
/** The seeded month, its first fortnight: every line counts in this month's figures. */
const THIS_MONTH = { month: '07.2026', days: 15 };

interface ScrollFigures {
  medianFrame: number;
  p95Frame: number;
  maxFrame: number;
  blankFrames: number;
  frames: number;
}

async function openDocument(h: Harness, seed: Record<string, string>): Promise<{ page: Page; before: string }> {
  const page = await h.newPage();
  await installProbes(page, { watchLaunch: false });
  await fixDate(page, SEED_NOW);
  await h.openApp(page, seed);
  const before = await figureText(page, WAIT);
  await page.getByRole('tab', { name: 'Ayarlar', exact: true }).click();
  return { page, before };
}

/** Picks the statement and waits for its mapping step; gives the time from the file chosen to the step drawn (driver-timed). */
async function pickStatement(page: Page, file: string, lines: number): Promise<number> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Banka Ekstresi Ice Aktar').click()]);
  const began = performance.now();
  await chooser.setFiles(file);
  await page.getByText(`Tablodaki satir: ${lines}`, { exact: true }).waitFor({ timeout: WAIT });
  const read = performance.now() - began;
  await field(page, 'Hesap adi').fill('Ziraat - vadesiz');
  return read;
}

/** In-page: "Onizle" until the frame after the first line of the preview is drawn. */
function timePreview(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const start = performance.now();
    ${tapByLabel('Onizle')}
    await new Promise((resolve) => {
      const tick = () => (document.querySelector('[role="checkbox"]') ? resolve() : requestAnimationFrame(tick));
      tick();
    });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - start;
  })()`) as Promise<number>;
}

/** In-page: the preview list scrolled down by `step` pixels a frame, `frames` times. */
function scrollPreview(page: Page, frames: number, step: number): Promise<ScrollFigures> {
  return page.evaluate(`(async () => {
    const list = document.querySelector('[data-testid="statement-preview"]');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const onScreen = () => [...document.querySelectorAll('[role="checkbox"]')].some((node) => {
      const box = node.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    });
    await frame();
    const times = [];
    let blank = 0;
    let last = performance.now();
    for (let index = 0; index < ${frames}; index += 1) {
      list.scrollTop += ${step};
      await frame();
      const now = performance.now();
      times.push(now - last);
      last = now;
      if (!onScreen()) blank += 1;
    }
    const sorted = [...times].sort((a, b) => a - b);
    return {
      medianFrame: sorted[Math.floor(sorted.length / 2)],
      p95Frame: sorted[Math.floor(sorted.length * 0.95)],
      maxFrame: sorted[sorted.length - 1],
      blankFrames: blank,
      frames: times.length,
    };
  })()`) as Promise<ScrollFigures>;
}

/** In-page: a tap on the first tick on screen until the frame after it shows the other state. */
function timeTick(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const ticks = () => [...document.querySelectorAll('[role="checkbox"]')];
    const box = ticks().find((node) => {
      const rect = node.getBoundingClientRect();
      return rect.top > 0 && rect.bottom < window.innerHeight && node.getAttribute('aria-disabled') !== 'true';
    });
    const label = box.getAttribute('aria-label');
    const was = box.getAttribute('aria-checked');
    const start = performance.now();
    box.click();
    await new Promise((resolve) => {
      const tick = () => {
        const now = ticks().find((node) => node.getAttribute('aria-label') === label);
        if (now && now.getAttribute('aria-checked') !== was) resolve();
        else requestAnimationFrame(tick);
      };
      tick();
    });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - start;
  })()`) as Promise<number>;
}

const ms = (value: number): string => `${value.toFixed(0).padStart(6)} ms`;

export async function run(): Promise<void> {
  ensureWebBuild();
  const scratch = await mkdtemp(join(tmpdir(), 'budget-bench-statement-import-'));
  // the backup of a 100k-entry document is larger than the service's default limit
  const h = await startHarness({ bodyLimit: 128 * 2 ** 20 });
  try {
    const small = join(scratch, 'ekstre-2000.csv');
    const large = join(scratch, 'ekstre-20000.csv');
    await writeFile(small, statementCsv(ADDED, THIS_MONTH));
    await writeFile(large, statementCsv(LARGE, THIS_MONTH));
    const seed = sizedDocument(SIZE).seed;

    const previews: number[] = [];
    const notices: number[] = [];
    const figures: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { page, before } = await openDocument(h, seed);
      try {
        await pickStatement(page, small, ADDED);
        previews.push(await timePreview(page));
        const times = await timeAddToFigures(page, before, 'Ice Aktar');
        notices.push(times.saved);
        figures.push(times.shown);
      } finally {
        await page.context().close();
      }
    }
    console.log(`Chromium at 390x844, a document of ${SIZE} entries; median of ${RUNS}, each on a freshly opened app (in-page timed)`);
    console.log(`  ${ADDED} lines: "Onizle" to the preview drawn`.padEnd(78) + ms(median(previews)));
    console.log(`  ${ADDED} lines: "Ice Aktar" to its notice (commit, save queued)`.padEnd(78) + ms(median(notices)));
    console.log(`  ${ADDED} lines: "Ice Aktar" to Home showing the new figures (target 300)`.padEnd(78) + ms(median(figures)));

    const { page } = await openDocument(h, seed);
    try {
      const read = await pickStatement(page, large, LARGE);
      console.log(`  ${LARGE} lines: file chosen to the mapping step drawn (driver-timed)`.padEnd(78) + ms(read));
      const shown = await timePreview(page);
      console.log(`  ${LARGE} lines: "Onizle" to the preview drawn`.padEnd(78) + ms(shown));
      await page.waitForTimeout(500);
      for (const step of [150, 460]) {
        const scroll = await scrollPreview(page, 240, step);
        console.log(
          `  ${LARGE} lines scrolled ${step} px a frame: frame median ${scroll.medianFrame.toFixed(1)} ms, p95 ${scroll.p95Frame.toFixed(1)} ms,` +
            ` max ${scroll.maxFrame.toFixed(1)} ms; frames with no line on screen ${scroll.blankFrames} of ${scroll.frames}`,
        );
      }
      const ticks: number[] = [];
      for (let index = 0; index < 5; index += 1) ticks.push(await timeTick(page));
      console.log(`  ${LARGE} lines: a tap on a tick to the frame after it shows (median of 5)`.padEnd(78) + ms(median(ticks)));
    } finally {
      await page.context().close();
    }
  } finally {
    await h.close();
    await rm(scratch, { recursive: true, force: true });
  }
}
