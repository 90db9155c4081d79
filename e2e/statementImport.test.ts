import { join } from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openSeeded, storedDocument } from './budgetPage';
import { seededDocument } from './budgetSeed';
import { deviceItem } from './deviceItems';
import { ROOT } from './harness';
import { alertText, answerAlert, button, fill, openTab, see, useHarness } from './flows';

const harness = useHarness();
const FIXTURES = join(ROOT, 'src', 'store', 'transfer', 'statement', 'fixtures');
const STATEMENT = join(FIXTURES, 'ziraat-vadesiz-1254.csv');
const ACCOUNT = 'Ziraat - vadesiz';

async function pickStatement(page: Page, file = STATEMENT): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Banka Ekstresi Ice Aktar').click()]);
  await chooser.setFiles(file);
}

const line = (page: Page, description: string) => page.getByRole('checkbox', { name: new RegExp(description) });
const checkedLines = (page: Page) => page.locator('[role="checkbox"][aria-checked="true"]');

describe('bank statement import', () => {
  it('maps, previews, imports with one untick, undoes, imports again and then knows every line', async () => {
    const page = await openSeeded(harness, seededDocument());
    await openTab(page, 'Ayarlar');
    const before = await storedDocument(page);

    // map: the columns proposed from the header, checked against the first lines
    await pickStatement(page);
    await see(page, 'ziraat-vadesiz-1254.csv');
    await see(page, '01 Mart 2026: +₺42.958,00 MAAŞ ÖDEMESİ ŞİRKET A.Ş.');
    await fill(page, 'Hesap adi', ACCOUNT);
    if (process.env.SHOTS) await page.screenshot({ path: '/tmp/shot-mapping.png', fullPage: true });
    await button(page, 'Onizle').click();

    // preview: every line, the total line unreadable and unticked
    await see(page, 'Satir: 8 - Yeni: 7 - Daha once aktarilan: 0 - Elle girilene benzeyen: 0 - Okunamayan: 1');
    await see(page, 'Tarih veya tutar okunamadi');
    const rent = line(page, 'KİRA ÖDEMESİ MART');
    expect(await rent.getAttribute('aria-checked')).toBe('true');
    await rent.click();
    await expect.poll(() => rent.getAttribute('aria-checked')).toBe('false');
    await see(page, /^Secili: 6 - Giren: \+₺42\.958,00 - Cikan: -₺3\.959,46$/);
    expect(await storedDocument(page)).toEqual(before);
    if (process.env.SHOTS) await page.screenshot({ path: '/tmp/shot-preview.png' });

    await button(page, 'Ice Aktar').click();
    expect(await alertText(page, 'Ekstre ice aktarildi')).toContain('Eklenen kayit: 6');
    await expect.poll(async () => (await storedDocument(page)).entries.length).toBe(before.entries.length + 6);
    const added = (await storedDocument(page)).entries.slice(before.entries.length);
    expect(added.map((entry) => entry.title)).not.toContain('KİRA ÖDEMESİ MART');
    expect(added.find((entry) => entry.title.startsWith('MİGROS'))).toMatchObject({
      kind: 'expense',
      amount: 1234.56,
      expensePurpose: 'food',
    });

    // one "Geri Al" takes the whole import back
    await answerAlert(page, 'Ekstre ice aktarildi', 'Geri Al');
    await answerAlert(page, 'Degisiklik geri alindi');
    await expect.poll(() => storedDocument(page)).toEqual(before);

    // again, every line new once more; the mapping saved as a preset this time
    await pickStatement(page);
    await fill(page, 'Hesap adi', ACCOUNT);
    await fill(page, 'Esleme adi', ACCOUNT);
    await button(page, 'Eslemeyi Kaydet').click();
    await answerAlert(page, 'Esleme kaydedildi');
    await button(page, 'Onizle').click();
    await see(page, /^Satir: 8 - Yeni: 7 - /);
    await button(page, 'Ice Aktar').click();
    expect(await alertText(page, 'Ekstre ice aktarildi')).toContain('Eklenen kayit: 7');
    await answerAlert(page, 'Ekstre ice aktarildi', 'OK');
    await expect.poll(async () => (await storedDocument(page)).entries.length).toBe(before.entries.length + 7);
    const stored = await storedDocument(page);
    expect(stored.settings).toMatchObject({ statementImport: { presets: [{ name: ACCOUNT }] } });
    expect(JSON.parse((await deviceItem(page, 'budget-app-preferences-v1')) ?? '{}')).toMatchObject({
      statementImport: { presets: [{ name: ACCOUNT, target: { mode: 'account', account: ACCOUNT } }] },
    });

    // the same file once more: the preset is chosen by itself and every line is already imported
    await pickStatement(page);
    await see(page, 'Satir: 8 - Yeni: 0 - Daha once aktarilan: 7 - Elle girilene benzeyen: 0 - Okunamayan: 1');
    await see(page, ACCOUNT);
    await expect.poll(() => page.getByText('Daha once aktarildi', { exact: true }).count()).toBe(7);
    expect(await checkedLines(page).count()).toBe(0);
    await button(page, 'Ice Aktar').click();
    await answerAlert(page, 'Secili satir yok');
    expect((await storedDocument(page)).entries).toHaveLength(before.entries.length + 7);
    await button(page, 'Ice Aktarmadan Vazgec').click();
    await see(page, 'Disa ve Ice Aktar');
  });

  it.each(['light', 'dark'] as const)('has nothing serious for axe on any step in the %s scheme', async (scheme) => {
    const page = await openSeeded(harness, seededDocument());
    await page.emulateMedia({ colorScheme: scheme });
    await openTab(page, 'Ayarlar');
    const found: string[] = [];
    const check = async (step: string) => {
      const result = await new AxeBuilder({ page }).analyze();
      for (const violation of result.violations) {
        if (violation.impact === 'serious' || violation.impact === 'critical')
          found.push(`${step}: ${violation.id} ${violation.nodes[0]?.html.slice(0, 200) ?? ''}`);
      }
    };
    await pickStatement(page, join(FIXTURES, 'card-statement.xlsx'));
    await button(page, 'Kredi karti').click();
    await button(page, 'Akbank - Axess').click();
    await check('mapping');
    if (process.env.SHOTS) await page.screenshot({ path: `/tmp/shot-mapping-${scheme}.png` });
    await button(page, 'Onizle').click();
    await see(page, /^Satir: 7 - /);
    await check('preview');
    await button(page, /^MİGROS KADIKÖY .* - Kategoriyi degistir$/).click();
    await see(page, 'Satirin kategorisi');
    await check('line category');
    if (process.env.SHOTS) await page.screenshot({ path: `/tmp/shot-row-${scheme}.png` });
    await button(page, 'Tamam').click();
    await button(page, 'Kategori Kurallari').click();
    await see(page, 'Kategori kurallari');
    await check('rules');
    if (process.env.SHOTS) await page.screenshot({ path: `/tmp/shot-rules-${scheme}.png` });
    expect(found).toEqual([]);
  });

  it('refuses a password-protected workbook with its own message and changes nothing', async () => {
    const page = await openSeeded(harness, seededDocument());
    await openTab(page, 'Ayarlar');
    const before = await storedDocument(page);
    await pickStatement(page, join(FIXTURES, 'password.xlsx'));
    expect(await alertText(page, 'Calisma kitabi sifreli')).toContain('Hicbir sey degismedi');
    await answerAlert(page, 'Calisma kitabi sifreli');
    await see(page, 'Disa ve Ice Aktar');
    expect(await storedDocument(page)).toEqual(before);
  });

  it('exports the Excel workbook next to the CSV files', async () => {
    const page = await openSeeded(harness, seededDocument());
    await openTab(page, 'Ayarlar');
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Excel (.xlsx)').click()]);
    expect(download.suggestedFilename()).toBe('butce-2026-07-15.xlsx');
  });
});
