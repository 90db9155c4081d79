// What the browser suites look for and count inside the page. The probes are installed as an
// init script and read with plain strings, so they run on the page's own timers and frames and a
// driver round trip is never part of a timing.
import type { BrowserContext, Page } from 'playwright-core';

/**
 * The one place that says where the month's figures are: the remaining-budget value beside its
 * label ("Kalan Butce", in any letter case), wherever Home draws it. Returns the value's element.
 */
const FIGURE_LOCATOR = `
  const remainingBudgetValue = () => {
    const isLabel = (node) => node.childElementCount === 0 && node.textContent.trim().toUpperCase() === 'KALAN BUTCE';
    const label = [...document.querySelectorAll('div, span')].find(isLabel);
    // the nearest enclosing card with a number in it holds the value
    for (let box = label?.parentElement, depth = 0; box && depth < 3; box = box.parentElement, depth += 1) {
      const value = [...box.querySelectorAll('div, span')].find(
        (node) => node !== label && node.childElementCount === 0 && /\\d/.test(node.textContent),
      );
      if (value) return value;
    }
    return null;
  };
`;

export interface StorageWrites {
  localStorage: number;
  indexedDB: number;
}

export interface ProbeOptions {
  /** From the document's start, note when the figures are first on screen (`launchShownAt`). */
  watchLaunch: boolean;
}

function probeScript({ watchLaunch }: ProbeOptions): string {
  return `(() => {
    ${FIGURE_LOCATOR}
    // every write call the page makes to its stores (a worker's own writes are not seen here)
    const writes = { localStorage: 0, indexedDB: 0 };
    const count = (proto, names, store, test) => {
      for (const name of names) {
        const original = proto[name];
        if (typeof original !== 'function') continue;
        proto[name] = function (...args) {
          if (test(this)) writes[store] += 1;
          return original.apply(this, args);
        };
      }
    };
    count(Storage.prototype, ['setItem', 'removeItem', 'clear'], 'localStorage', (area) => area === window.localStorage);
    if (typeof IDBObjectStore !== 'undefined') {
      count(IDBObjectStore.prototype, ['put', 'add', 'delete', 'clear'], 'indexedDB', () => true);
    }
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const onScreen = (node) => {
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    };
    // Shown when the value is drawn within the screen; until then scroll to it as a person would:
    // into view once it is drawn, or down the Home page while its rows are not drawn yet.
    const shownValue = (unlike) => {
      const value = remainingBudgetValue();
      if (value && onScreen(value)) return value.textContent !== unlike ? value.textContent : null;
      if (value) value.scrollIntoView({ block: 'center' });
      else document.querySelector('[data-testid="home-tab"]')?.scrollBy(0, 1500);
      return null;
    };
    /** Resolves at the frame after the one that drew the figure (different from \`unlike\`). */
    const waitForFigures = async (unlike) => {
      for (;;) {
        const text = document.body ? shownValue(unlike) : null;
        if (text !== null) {
          await frame();
          return { text, at: performance.now() };
        }
        await frame();
      }
    };
    const probes = { writes, waitForFigures, launchShownAt: null, launchText: null, launchTabsAt: null, launchTotalsAt: null };
    Object.defineProperty(window, '__benchProbes', { value: probes });
    // Once the key figures are up, down the page to the month's summary cards as a person would.
    const watchTotals = async () => {
      for (;;) {
        const card = document.querySelector('[data-testid^="summary-"]');
        if (card && onScreen(card)) {
          await frame();
          probes.launchTotalsAt = performance.now();
          return;
        }
        if (card) card.scrollIntoView({ block: 'center' });
        else document.querySelector('[data-testid="home-tab"]')?.scrollBy(0, 600);
        await frame();
      }
    };
    if (${watchLaunch}) {
      waitForFigures(null).then(({ text, at }) => {
        probes.launchShownAt = at;
        probes.launchText = text;
        return watchTotals();
      });
      // where the main screen's tab chips are first drawn, for comparison
      const tabs = () => {
        if (document.querySelector('[role="tab"][aria-label="Ana Sayfa"]')) probes.launchTabsAt = performance.now();
        else requestAnimationFrame(tabs);
      };
      tabs();
    }
  })();`;
}

export async function installProbes(target: BrowserContext | Page, options: ProbeOptions): Promise<void> {
  await target.addInitScript(probeScript(options));
}

export interface LaunchTimes {
  /** To the frame after the figures were first on screen. */
  figures: number;
  /** To the frame after the month's summary cards were on screen, scrolling down to them once the figures were. */
  totals: number;
  /** To the frame in which the main screen's tab chips were first found. */
  tabs: number;
}

/** Milliseconds from the navigation's start. */
export async function launchTimes(page: Page, timeout: number): Promise<LaunchTimes> {
  // Polled from here: the page's policy forbids the string evaluation a page-side wait would need.
  const script =
    'window.__benchProbes && window.__benchProbes.launchShownAt && window.__benchProbes.launchTotalsAt ? ' +
    '{ figures: window.__benchProbes.launchShownAt, totals: window.__benchProbes.launchTotalsAt, tabs: window.__benchProbes.launchTabsAt } : null';
  const deadline = Date.now() + timeout;
  for (;;) {
    const times = (await page.evaluate(script)) as LaunchTimes | null;
    if (times !== null) return times;
    if (Date.now() > deadline) throw new Error(`the figures were not on screen within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** What an in-page script gives, or a failure once `timeout` has passed, so no suite hangs. */
async function evaluateWithin<T>(page: Page, script: string, timeout: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer from the page within ${timeout} ms`)), timeout);
  });
  try {
    return (await Promise.race([page.evaluate(script), late])) as T;
  } finally {
    clearTimeout(timer);
  }
}

const STEP_TIMEOUT = 60_000;

/** The figure's text once on screen (scrolling to it). */
export function figureText(page: Page, timeout = STEP_TIMEOUT): Promise<string> {
  return evaluateWithin(page, 'window.__benchProbes.waitForFigures(null).then((shown) => shown.text)', timeout);
}

export async function storageWrites(page: Page): Promise<StorageWrites> {
  return (await page.evaluate('({ ...window.__benchProbes.writes })')) as StorageWrites;
}

/** In-page: a tap on the button or tab labelled `name`. */
export const tapByLabel = (name: string): string =>
  `[...document.querySelectorAll('[role="button"], [role="tab"]')].find((n) => n.getAttribute('aria-label') === ${JSON.stringify(name)}).click();`;

export interface AddTimes {
  /** To the alert that answers the tap. */
  saved: number;
  /** To the frame after Home shows the changed figures. */
  shown: number;
}

/**
 * Milliseconds from the tap on "Kaydi Ekle" (or `submitLabel`, the edit form's save) in the open
 * entry form to the frame after Home shows the figures changed from `before`, through the saved
 * alert and the tab switch a person makes.
 */
export function timeAddToFigures(page: Page, before: string, submitLabel = 'Kaydi Ekle'): Promise<AddTimes> {
  return evaluateWithin(
    page,
    `(async () => {
    const start = performance.now();
    ${tapByLabel(submitLabel)}
    await new Promise((resolve) => {
      const tick = () => (document.querySelector('[role="alertdialog"]') ? resolve() : requestAnimationFrame(tick));
      tick();
    });
    const saved = performance.now() - start;
    ${tapByLabel('OK')}
    ${tapByLabel('Ana Sayfa')}
    const shown = await window.__benchProbes.waitForFigures(${JSON.stringify(before)});
    return { saved, shown: shown.at - start };
  })()`,
    STEP_TIMEOUT,
  );
}

/** Opens the entry form for an expense and types the amount, ready for the tap on "Kaydi Ekle". */
export async function fillExpense(page: Page, amount: string): Promise<void> {
  await page.getByRole('tab', { name: 'Islemler', exact: true }).click();
  await page.getByRole('button', { name: 'Harcama', exact: true }).click();
  await page.getByLabel('Tutar', { exact: true }).fill(amount);
}

/** One key typed into the field labelled `label`, until the frame that shows `expected` in it; milliseconds. */
export async function keystrokeToPaint(page: Page, label: string, key: string, expected: string): Promise<number> {
  const started = await page.evaluate(() => performance.now());
  await page.keyboard.type(key);
  return page.evaluate(
    `(async () => {
      const field = [...document.querySelectorAll('input')].find((n) => n.getAttribute('aria-label') === ${JSON.stringify(label)});
      await new Promise((resolve) => {
        const tick = () => (field && field.value === ${JSON.stringify(expected)} ? resolve() : requestAnimationFrame(tick));
        tick();
      });
      await new Promise((resolve) => requestAnimationFrame(() => resolve()));
      return performance.now() - ${started};
    })()`,
  ) as Promise<number>;
}
