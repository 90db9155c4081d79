import { mkdtemp, open, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Papa from 'papaparse';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import type { BudgetState } from '../src/engine';
import { openSeeded, storedDocument } from './budgetPage';
import { seededDocument, seedEntry } from './budgetSeed';
import { deviceItems } from './deviceItems';
import { LAST_BACKUP, alertText, answerAlert, field, openDemoInCloud, see, useHarness, waitForMain, button, openTab } from './flows';

const harness = useHarness();
const ARCHIVE_PREFIX = 'budget-local-state-v1-archive-';
const PASSPHRASE = 'aktarma-parolasi';
let scratch: string | null = null;

afterAll(async () => {
  if (scratch !== null) await rm(scratch, { recursive: true, force: true });
});

/** The seeded budget with texts a spreadsheet trips over. */
function exportedDocument(): BudgetState {
  const base = seededDocument();
  return {
    ...base,
    entries: [
      ...base.entries,
      seedEntry({ id: 'e-formula', kind: 'expense', category: 'cash', date: '2026-07-12', amount: 12.5, title: '=SUM(A1)' }),
      seedEntry({
        id: 'e-quoted',
        kind: 'expense',
        category: 'card',
        date: '2026-07-13',
        amount: 99.99,
        title: 'Şükrü "Çiçekçi", Üsküdar',
        note: 'iki\nsatir',
        voidedAt: '2026-07-14T09:00:00.000Z',
      }),
    ],
  };
}

/** A document from another phone: fewer records, its own card line. */
function otherPhoneDocument(): BudgetState {
  const base = seededDocument();
  return {
    ...base,
    settings: { ...base.settings, cardCatalog: ['Baska Banka - Kart'] },
    entries: [
      seedEntry({ id: 'x-1', kind: 'income', category: 'salary', date: '2026-05-01', amount: 42000, title: 'Mayis maasi' }),
      seedEntry({ id: 'x-2', kind: 'expense', category: 'cash', date: '2026-07-02', amount: 150, title: 'Pazar' }),
    ],
    fixedExpenses: base.fixedExpenses.slice(0, 1),
    debts: [],
  };
}

async function download(page: Page, label: string): Promise<{ name: string; bytes: Buffer }> {
  const [file] = await Promise.all([page.waitForEvent('download'), button(page, label).click()]);
  const path = await file.path();
  return { name: file.suggestedFilename(), bytes: await readFile(path) };
}

async function chooseFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer } | string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Yedek Dosyasini Ice Aktar (JSON)').click()]);
  await chooser.setFiles(file);
}

const jsonFile = (text: string) => ({ name: 'butce.json', mimeType: 'application/json', buffer: Buffer.from(text) });

function csvRows(bytes: Buffer): Array<Record<string, string>> {
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const parsed = Papa.parse<Record<string, string>>(bytes.toString('utf8').slice(1), { header: true, skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

function archiveItems(items: Record<string, string>): string[] {
  return Object.keys(items).filter((key) => key.startsWith(ARCHIVE_PREFIX));
}

describe('export and import', () => {
  it('exports the document as JSON and the records as CSV files that read back to the same records', async () => {
    const page = await openSeeded(harness, exportedDocument());
    await openTab(page, 'Ayarlar');
    const stored = await storedDocument(page);

    const json = await download(page, 'Yedek Dosyasi Kaydet (JSON)');
    expect(json.name).toBe('butce-2026-07-15.json');
    expect(JSON.parse(json.bytes.toString('utf8'))).toEqual(stored);

    const entries = await download(page, 'Kayitlar (CSV)');
    expect(entries.name).toBe('butce-kayitlar-2026-07-15.csv');
    const rows = csvRows(entries.bytes);
    expect(rows.map((row) => row.id)).toEqual(stored.entries.map((entry) => entry.id));
    for (const [index, entry] of stored.entries.entries()) {
      const row = rows[index];
      const title = entry.title.startsWith('=') ? `'${entry.title}` : entry.title;
      expect(row).toMatchObject({ kind: entry.kind, title, date: entry.date, amount: String(entry.amount), currency: entry.currency });
    }
    expect(rows.find((row) => row.id === 'e-quoted')).toMatchObject({
      title: 'Şükrü "Çiçekçi", Üsküdar',
      note: 'iki\nsatir',
      voided: 'true',
      voidedAt: '2026-07-14T09:00:00.000Z',
    });

    const fixed = csvRows((await download(page, 'Sabit Giderler (CSV)')).bytes);
    expect(fixed.map((row) => [row.id, row.name])).toEqual(stored.fixedExpenses.map((item) => [item.id, item.name]));
    const debts = csvRows((await download(page, 'Borclar (CSV)')).bytes);
    expect(debts.map((row) => [row.id, row.title, row.amount])).toEqual(stored.debts.map((d) => [d.id, d.title, String(d.amount)]));
  });

  it('imports a backup after its confirmation, keeping the old document under an archive key', async () => {
    const page = await openSeeded(harness, seededDocument());
    await openTab(page, 'Ayarlar');
    const before = await storedDocument(page);
    const other = otherPhoneDocument();

    await chooseFile(page, jsonFile(JSON.stringify(other)));
    const text = await alertText(page, 'Bu butce ice aktarilsin mi?');
    expect(text).toContain('Kayitlar: 2');
    expect(text).toContain(`Sabit giderler: ${other.fixedExpenses.length}`);
    expect(text).toContain('Borclar: 0');
    expect(text).toContain('Aylar: 2026-05 - 2026-07');
    await answerAlert(page, 'Bu butce ice aktarilsin mi?', 'Vazgec');
    expect(await storedDocument(page)).toEqual(before);
    expect(archiveItems(await deviceItems(page))).toEqual([]);

    await chooseFile(page, jsonFile(JSON.stringify(other)));
    await answerAlert(page, 'Bu butce ice aktarilsin mi?', 'Ice Aktar');
    await answerAlert(page, 'Butce ice aktarildi');
    await see(page, 'Baska Banka - Kart');
    await expect.poll(async () => (await storedDocument(page)).entries.map((entry) => entry.id)).toEqual(['x-1', 'x-2']);
    const items = await deviceItems(page);
    const archived = archiveItems(items);
    expect(archived).toHaveLength(1);
    expect(JSON.parse(items[archived[0] ?? ''] ?? 'null')).toEqual(before);

    // what was imported is what the phone opens next time
    await page.reload();
    await waitForMain(page);
    await openTab(page, 'Ayarlar');
    await see(page, 'Baska Banka - Kart');
  });

  it('refuses a file that is not JSON, not a budget, or over 64 MiB, and changes nothing', async () => {
    const page = await openSeeded(harness, seededDocument());
    await openTab(page, 'Ayarlar');
    const before = await storedDocument(page);

    await chooseFile(page, { name: 'kayitlar.csv', mimeType: 'text/csv', buffer: Buffer.from('id,title\n1,Market\n') });
    await answerAlert(page, 'Yedek dosyasi degil');
    await chooseFile(page, jsonFile(JSON.stringify({ entries: [], debts: [] })));
    await answerAlert(page, 'Butce degil');

    // A sparse file on disk: Chromium reads its size without the test writing 64 MiB.
    scratch = await mkdtemp(join(tmpdir(), 'budget-import-'));
    const large = join(scratch, 'buyuk.json');
    const handle = await open(large, 'w');
    await handle.truncate(64 * 1024 * 1024 + 1);
    await handle.close();
    await chooseFile(page, large);
    expect(await alertText(page, 'Dosya cok buyuk')).toContain('64 MiB');
    await answerAlert(page, 'Dosya cok buyuk');

    expect(await storedDocument(page)).toEqual(before);
    expect(archiveItems(await deviceItems(page))).toEqual([]);
  });

  it('in cloud mode uploads the imported document and keeps the old one on the phone', async () => {
    const page = await openDemoInCloud(harness, PASSPHRASE);
    await chooseFile(page, jsonFile(JSON.stringify(otherPhoneDocument())));
    const uploaded = page.waitForResponse(
      (response) => response.url().endsWith('/budget/secure/state') && response.request().method() === 'PUT' && response.ok(),
    );
    await answerAlert(page, 'Bu butce ice aktarilsin mi?', 'Ice Aktar');
    await answerAlert(page, 'Butce ice aktarildi');
    await see(page, 'Baska Banka - Kart');
    await uploaded;
    await see(page, LAST_BACKUP);
    const items = await deviceItems(page);
    expect(archiveItems(items)).toHaveLength(1);
    expect(items['budget-local-state-v1']).toBeUndefined();

    await page.reload();
    await field(page, 'Parola').fill(PASSPHRASE);
    await button(page, 'Verilerimi Ac').click();
    await waitForMain(page);
    await openTab(page, 'Ayarlar');
    await see(page, 'Baska Banka - Kart');
  });
});
