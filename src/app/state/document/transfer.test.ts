import { describe, expect, it } from 'vitest';

import type { BudgetState } from '../../../engine';
import { IMPORT_SIZE_LIMIT, type ExportFile, type PickedFile } from '../../../store/transfer';

import { debt, doc, entry, fixed } from '../fixtures';
import { createTestShell, settle, type TestShell } from '../testKit';
import { exportDocument, exportWorkbook, startImport, type ExportChoice } from './transfer';

const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });
const LOCAL_KEY = 'budget-local-state-v1';
const ARCHIVE_PREFIX = 'budget-local-state-v1-archive-';
const NOW = new Date(2026, 6, 15, 10, 0, 0);

const CURRENT = doc({ entries: [entry({ id: 'old', title: 'Eski kayit', amount: 10 })] });
const IMPORTED = doc({
  entries: [
    entry({ id: 'i1', title: 'Maas', kind: 'income', category: 'salary', date: '2026-03-01', amount: 50000 }),
    entry({ id: 'i2', title: 'Market', date: '2026-07-02', amount: 350, voidedAt: '2026-07-03T08:00:00.000Z' }),
  ],
  fixedExpenses: [fixed({ id: 'f9', name: 'Kira', estimatedAmount: 15000 })],
  debts: [debt({ id: 'd9' }), debt({ id: 'd10', title: 'Kredi karti' })],
});

interface FileKit extends TestShell {
  saved: Array<{ file: ExportFile; dialogTitle?: string }>;
  /** What the next pick answers: a file, null for backing out, an Error for a failing picker. */
  nextPick: PickedFile | null | Error;
}

function textFile(text: string, size: number | null = text.length): PickedFile {
  return { name: 'butce.json', size, readText: async () => text };
}

async function openLocal(document: BudgetState = CURRENT): Promise<FileKit> {
  const kit = createTestShell({
    now: NOW,
    items: {
      'budget-auth-session-v1': SESSION,
      'budget-storage-mode-v1': 'local',
      'budget-profile-bootstrap-v5': 'done',
      [LOCAL_KEY]: JSON.stringify(document),
    },
  }) as FileKit;
  kit.saved = [];
  kit.nextPick = null;
  // The device's file bridges are replaced; the archive is the real one over the in-memory store.
  kit.services.transfer.saveFile = async (file, options) => {
    kit.saved.push({ file, dialogTitle: options?.dialogTitle });
  };
  kit.services.transfer.pickImportFile = async () => {
    if (kit.nextPick instanceof Error) throw kit.nextPick;
    return kit.nextPick;
  };
  kit.shell.start();
  await settle();
  if (kit.shell.getState().budgetState === null) throw new Error('no document');
  return kit;
}

function archives(kit: TestShell): Array<[string, string]> {
  return Object.entries(kit.kv.snapshot()).filter(([key]) => key.startsWith(ARCHIVE_PREFIX));
}

function storedDocument(kit: TestShell): BudgetState {
  return JSON.parse(kit.kv.snapshot()[LOCAL_KEY] ?? 'null') as BudgetState;
}

describe('export', () => {
  it.each([
    ['document', /^butce-2026-07-15\.json$/, 'application/json'],
    ['entries', /^butce-kayitlar-2026-07-15\.csv$/, 'text/csv'],
    ['fixedExpenses', /^butce-sabit-giderler-2026-07-15\.csv$/, 'text/csv'],
    ['debts', /^butce-borclar-2026-07-15\.csv$/, 'text/csv'],
  ] as const)('%s hands one file to the platform with the share sheet title', async (choice: ExportChoice, name, mimeType) => {
    const kit = await openLocal(IMPORTED);
    await exportDocument(kit.shell, choice);
    expect(kit.saved).toHaveLength(1);
    expect(kit.saved[0]?.file.name).toMatch(name);
    expect(kit.saved[0]?.file.mimeType).toBe(mimeType);
    expect(kit.saved[0]?.dialogTitle).toBe('Dosyayi kaydet veya gonder');
    expect(kit.shell.getView().alert).toBeNull();
  });

  it('the JSON is the document in force, voided records included', async () => {
    const kit = await openLocal(IMPORTED);
    await exportDocument(kit.shell, 'document');
    expect(JSON.parse(kit.saved[0]?.file.text ?? '')).toEqual(kit.shell.getState().budgetState);
    expect(kit.saved[0]?.file.text).toContain('"voidedAt":"2026-07-03T08:00:00.000Z"');
  });

  it('a platform that refuses the file gets an alert and the document stays', async () => {
    const kit = await openLocal();
    const before = kit.shell.getState().budgetState;
    kit.services.transfer.saveFile = async () => {
      throw new Error('file_transfer_not_available');
    };
    await exportDocument(kit.shell, 'entries');
    expect(kit.shell.getView().alert?.title).toBe('Disa aktarilamadi');
    expect(kit.shell.getState().budgetState).toBe(before);
  });
});

describe('import', () => {
  it('shows what the file holds and changes nothing until confirmed', async () => {
    const kit = await openLocal();
    const before = kit.shell.getState().budgetState;
    kit.nextPick = textFile(JSON.stringify(IMPORTED));
    await startImport(kit.shell);
    const alert = kit.shell.getView().alert;
    expect(alert?.title).toBe('Bu butce ice aktarilsin mi?');
    expect(alert?.message.split('\n').slice(1)).toEqual(['Kayitlar: 2', 'Sabit giderler: 1', 'Borclar: 2', 'Aylar: 2026-03 - 2026-07']);
    expect(alert?.action?.label).toBe('Ice Aktar');
    expect(kit.shell.getState().budgetState).toBe(before);
    expect(archives(kit)).toEqual([]);

    // "Vazgec"
    kit.shell.closeAlert(false);
    await settle();
    expect(kit.shell.getState().budgetState).toBe(before);
    expect(archives(kit)).toEqual([]);
    expect(storedDocument(kit).entries.map((e) => e.id)).toEqual(['old']);
  });

  it('on confirmation archives the current document first, then puts the file in force and saves it', async () => {
    const kit = await openLocal();
    const before = kit.shell.getState().budgetState;
    kit.nextPick = textFile(`\ufeff${JSON.stringify(IMPORTED)}`);
    await startImport(kit.shell);
    kit.shell.closeAlert(true);
    await settle();

    const kept = archives(kit);
    expect(kept).toHaveLength(1);
    expect(kept[0]?.[0]).toBe(`${ARCHIVE_PREFIX}${NOW.getTime()}`);
    expect(JSON.parse(kept[0]?.[1] ?? '')).toEqual(before);
    const state = kit.shell.getState().budgetState;
    expect(state?.entries.map((e) => e.id)).toEqual(['i1', 'i2']);
    expect(state?.debts.map((d) => d.id)).toEqual(['d9', 'd10']);
    expect(storedDocument(kit)).toEqual(state);
    expect(kit.shell.getView().alert?.title).toBe('Butce ice aktarildi');
    // the archive was written before the imported document
    const writes = kit.kv.calls.filter((call) => call.operation === 'set').map((call) => call.key);
    expect(writes.findIndex((key) => key.startsWith(ARCHIVE_PREFIX))).toBeLessThan(writes.lastIndexOf(LOCAL_KEY));
  });

  it("keeps the phone's language and country when the file was made in another", async () => {
    const kit = await openLocal();
    kit.nextPick = textFile(JSON.stringify({ ...IMPORTED, settings: { ...IMPORTED.settings, language: 'de', countryCode: 'DE' } }));
    await startImport(kit.shell);
    kit.shell.closeAlert(true);
    await settle();
    expect(kit.shell.getState().budgetState?.settings).toMatchObject({ language: 'tr', countryCode: 'TR' });
    expect(kit.shell.getState().preferences).toMatchObject({ language: 'tr', countryCode: 'TR' });
  });

  it.each([
    ['not JSON', textFile('entries,title\n1,Market'), 'Yedek dosyasi degil'],
    ['JSON but not a budget', textFile(JSON.stringify({ entries: [] })), 'Butce degil'],
    ['JSON of another kind', textFile('[1,2,3]'), 'Butce degil'],
    ['over the limit by its size', { ...textFile(JSON.stringify(IMPORTED)), size: IMPORT_SIZE_LIMIT + 1 }, 'Dosya cok buyuk'],
    [
      'unreadable',
      {
        name: 'butce.json',
        size: 10,
        readText: async () => {
          throw new Error('gone');
        },
      },
      'Dosya okunamadi',
    ],
    ['from a failing picker', new Error('picker'), 'Dosya okunamadi'],
  ] as const)('a file %s gets its alert and changes nothing', async (_name, pick: PickedFile | Error, title) => {
    const kit = await openLocal();
    const before = kit.shell.getState().budgetState;
    kit.nextPick = pick;
    await startImport(kit.shell);
    const alert = kit.shell.getView().alert;
    expect(alert?.title).toBe(title);
    expect(alert?.action).toBeUndefined();
    kit.shell.closeAlert(true);
    await settle();
    expect(kit.shell.getState().budgetState).toBe(before);
    expect(archives(kit)).toEqual([]);
  });

  it('backing out of the file dialog does nothing', async () => {
    const kit = await openLocal();
    kit.nextPick = null;
    await startImport(kit.shell);
    expect(kit.shell.getView().alert).toBeNull();
  });

  it('an archive that cannot be written stops the import', async () => {
    const kit = await openLocal();
    const before = kit.shell.getState().budgetState;
    kit.nextPick = textFile(JSON.stringify(IMPORTED));
    await startImport(kit.shell);
    kit.kv.failWhen((operation, key) => operation === 'set' && key.startsWith(ARCHIVE_PREFIX));
    kit.shell.closeAlert(true);
    await settle();
    expect(kit.shell.getView().alert?.title).toBe('Ice aktarma durdu');
    expect(kit.shell.getState().budgetState).toBe(before);
    expect(storedDocument(kit).entries.map((e) => e.id)).toEqual(['old']);
  });

  it('in cloud mode the imported document is uploaded and the old one archived on the phone', async () => {
    const kit = await openLocal();
    const passphrase = 'bulut-parolasi';
    kit.shell.update({ storageMode: 'cloud_encrypted', cloudPassphrase: passphrase });
    await settle();
    const uploadsBefore = kit.backup.uploads.length;
    kit.nextPick = textFile(JSON.stringify(IMPORTED));
    await startImport(kit.shell);
    kit.shell.closeAlert(true);
    await settle();
    expect(kit.backup.uploads.length).toBeGreaterThan(uploadsBefore);
    const uploaded = (await kit.services.cipher.decrypt(kit.backup.uploads.at(-1) ?? '', passphrase)) as BudgetState;
    expect(uploaded.entries.map((e) => e.id)).toEqual(['i1', 'i2']);
    expect(archives(kit)).toHaveLength(1);
  });
});

describe('Excel export', () => {
  it('hands one .xlsx workbook of bytes to the platform, and a refusal gets the export alert', async () => {
    const kit = await openLocal(IMPORTED);
    const saved: Array<{ name: string; mimeType: string; bytes: Uint8Array; dialogTitle?: string }> = [];
    kit.services.transfer.saveBinaryFile = async (file, options) => {
      saved.push({ ...file, dialogTitle: options?.dialogTitle });
    };
    await exportWorkbook(kit.shell);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({
      name: 'butce-2026-07-15.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      dialogTitle: 'Dosyayi kaydet veya gonder',
    });
    // a ZIP archive, as every .xlsx is
    expect([...(saved[0]?.bytes.subarray(0, 2) ?? [])]).toEqual([0x50, 0x4b]);
    expect(kit.shell.getView().alert).toBeNull();

    kit.services.transfer.saveBinaryFile = async () => {
      throw new Error('file_transfer_not_available');
    };
    await exportWorkbook(kit.shell);
    expect(kit.shell.getView().alert?.title).toBe('Disa aktarilamadi');
  });
});
