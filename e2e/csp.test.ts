// The web build under the service's Content-Security-Policy: it loads, draws its
// styles, saves a cloud backup and reloads, and the browser reports no violation.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { LAST_BACKUP, addCardLine, button, field, navTab, openTab, see, startCloud, startDemo, useHarness, waitForMain } from './flows';

const harness = useHarness();
const PASSPHRASE = 'kasa-parolam';

interface Watched {
  violations: () => Promise<string[]>;
  consoleLines: string[];
}

// Violations come both as console errors and as DOM events; both are kept.
async function watchPolicy(page: Page): Promise<Watched> {
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) consoleLines.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  return {
    consoleLines,
    violations: () => page.evaluate(() => (window as unknown as { cspViolations?: string[] }).cspViolations ?? []),
  };
}

describe('content security policy', () => {
  it('the app loads, styles itself, backs up and reloads with no violation reported', async () => {
    const page = await harness.newPage();
    const watched = await watchPolicy(page);
    const response = await page.goto(harness.url);
    expect(response?.headers()['content-security-policy']).toContain("default-src 'self'");
    expect(response?.headers()['x-frame-options']).toBe('DENY');
    await startDemo(page);
    await startCloud(page, PASSPHRASE);
    await openTab(page, 'Ayarlar');
    await see(page, LAST_BACKUP);
    await addCardLine(page, 'Ziraat Bankasi');
    await see(page, LAST_BACKUP);

    await page.reload();
    await see(page, 'Yedeginizi acin');
    await field(page, 'Parola').fill(PASSPHRASE);
    await button(page, 'Verilerimi Ac').click();
    await waitForMain(page);
    await openTab(page, 'Ayarlar');
    await see(page, 'Ziraat Bankasi');
    await openTab(page, 'Islemler');
    await openTab(page, 'Ana Sayfa');
    // react-native-web's styles took effect: the tab chips are laid out in a row.
    const display = await navTab(page, 'Ana Sayfa').evaluate((el) => getComputedStyle(el).display);
    expect(display).toBe('flex');

    expect(await watched.violations()).toEqual([]);
    expect(watched.consoleLines).toEqual([]);
  });
});
