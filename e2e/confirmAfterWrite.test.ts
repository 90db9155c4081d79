// A change's confirmation claims the change is stored on the device, so it
// shows only after the write's IndexedDB transaction has completed: the page
// notes each completed write and each confirmation as they happen, and the
// order is checked.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { answerAlert, button, chooseLocal, field, openTab, startDemo, useHarness } from './flows';
import { subTab } from './budgetPage';

const harness = useHarness();

// Runs in the page before the app: a line per completed write transaction and per alert drawn.
const NOTE_WRITES_AND_ALERTS = `(() => {
  const notes = [];
  Object.defineProperty(window, '__notes', { value: notes });
  const open = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const tx = open.apply(this, args);
    if (tx.mode === 'readwrite') tx.addEventListener('complete', () => notes.push('write'));
    return tx;
  };
  const seen = new Set();
  new MutationObserver(() => {
    for (const dialog of document.querySelectorAll('[role="alertdialog"]')) {
      if (seen.has(dialog)) continue;
      seen.add(dialog);
      notes.push('alert ' + dialog.getAttribute('aria-label'));
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

const notes = (page: Page): Promise<string[]> => page.evaluate('[...window.__notes]') as Promise<string[]>;
const clearNotes = (page: Page): Promise<unknown> => page.evaluate('window.__notes.length = 0');

describe('a confirmation after the write', () => {
  it.each([
    [
      '"Kayit eklendi"',
      'Kayit eklendi',
      async (page: Page) => {
        await subTab(page, 'Gelir / Harcama');
        await field(page, 'Tutar').fill('42');
        await button(page, 'Kaydi Ekle').click();
      },
    ],
    [
      '"Tercihler kaydedildi"',
      'Tercihler kaydedildi',
      async (page: Page) => {
        await openTab(page, 'Ayarlar');
        await field(page, 'Aylik butce (TL)').fill('31000');
        await button(page, 'Aylik Ayarlari Kaydet').click();
      },
    ],
  ])('%s shows only once the device store has completed the write', async (_name, title, change) => {
    const page = await harness.newPage();
    await page.addInitScript(NOTE_WRITES_AND_ALERTS);
    await harness.openApp(page);
    await startDemo(page);
    await chooseLocal(page);
    await clearNotes(page);
    await change(page);
    await answerAlert(page, title);
    const seen = await notes(page);
    expect(seen).toContain(`alert ${title}`);
    expect(seen.indexOf('write')).toBeGreaterThanOrEqual(0);
    expect(seen.indexOf('write')).toBeLessThan(seen.indexOf(`alert ${title}`));
  });
});
