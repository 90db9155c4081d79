import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import type { BudgetState } from '../../../engine';
import { STARTER_RULES, STATEMENT_SIZE_LIMIT, type StatementSource } from '../../../store/transfer/statement';
import { doc, entry } from '../fixtures';
import { createTestShell, settle, type TestShell } from '../testKit';
import { importWithUndo } from './commit';
import {
  backToMapping,
  chooseCard,
  closeStatementFlow,
  setAccountName,
  setColumn,
  setPresetName,
  setTargetMode,
  showPreview,
} from './flowHandlers';
import { startStatementImport } from './operations';
import { chooseRowCategory, chooseRowPurpose, openRowEditor, rowAt, toggleRow } from './rowHandlers';
import { statementImportControls, statementRuleControls } from './hooks';
import { addRule, openRules, setRuleMatch, setRulePurpose } from './ruleHandlers';

const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });
const LOCAL_KEY = 'budget-local-state-v1';
const PREFS_KEY = 'budget-app-preferences-v1';
const NOW = new Date(2026, 6, 15, 10, 0, 0);
const FIXTURES = join(import.meta.dirname, '../../../store/transfer/statement/fixtures');

interface StatementKit extends TestShell {
  /** What the next pick answers: a file, null for backing out, an Error for a failing picker. */
  nextPick: StatementSource | null | Error;
}

async function fixture(name: string): Promise<StatementSource> {
  const bytes = new Uint8Array(await readFile(join(FIXTURES, name)));
  return { name, size: bytes.length, readBytes: async () => bytes };
}

async function openLocal(document: BudgetState = doc({ entries: [entry({ id: 'typed', title: 'Kahve', amount: 45 })] })) {
  const kit = createTestShell({
    now: NOW,
    items: {
      'budget-auth-session-v1': SESSION,
      'budget-storage-mode-v1': 'local',
      'budget-profile-bootstrap-v5': 'done',
      [PREFS_KEY]: JSON.stringify({ language: 'tr', countryCode: 'TR', exampleHintDismissed: true }),
      [LOCAL_KEY]: JSON.stringify(document),
    },
  }) as StatementKit;
  kit.nextPick = null;
  kit.services.transfer.pickStatementFile = async () => {
    if (kit.nextPick instanceof Error) throw kit.nextPick;
    return kit.nextPick;
  };
  kit.shell.start();
  await settle();
  if (kit.shell.getState().budgetState === null) throw new Error('no document');
  return kit;
}

async function pick(kit: StatementKit, file: StatementSource | Promise<StatementSource>): Promise<void> {
  kit.nextPick = await file;
  await startStatementImport(kit.shell);
  await settle();
}

const flowOf = (kit: TestShell) => kit.shell.getState().statementFlow;
const previewOf = (kit: TestShell) => flowOf(kit)?.preview ?? null;
const documentOf = (kit: TestShell) => kit.shell.getState().budgetState;
const alertTitle = (kit: TestShell) => kit.shell.getView().alert?.title;
const storedPreferences = (kit: TestShell) => JSON.parse(kit.kv.snapshot()[PREFS_KEY] ?? '{}') as Record<string, unknown>;
const description = (kit: TestShell, text: string) => previewOf(kit)?.rows.find((row) => row.description === text);

describe('statement import flow', () => {
  it('reads, maps, previews and imports in one change that one "Geri Al" takes back; the same file again is all known', async () => {
    const kit = await openLocal();
    const before = documentOf(kit);
    await pick(kit, fixture('ziraat-vadesiz-1254.csv'));
    expect(flowOf(kit)).toMatchObject({
      fileName: 'ziraat-vadesiz-1254.csv',
      step: 'mapping',
      mapping: { date: 0, description: 1, amount: { kind: 'signed', column: 2 }, balance: 3 },
    });
    expect(kit.shell.getState().activeTab).toBe('settings');

    kit.shell.run((s) => setAccountName(s, 'Ziraat - vadesiz'));
    kit.shell.run(showPreview);
    expect(flowOf(kit)?.step).toBe('preview');
    const rent = description(kit, 'KİRA ÖDEMESİ MART');
    kit.shell.run((s) => toggleRow(s, rent?.index ?? -1));
    expect(description(kit, 'KİRA ÖDEMESİ MART')?.ticked).toBe(false);
    // nothing changes before "Ice Aktar"
    expect(documentOf(kit)).toBe(before);

    kit.shell.run((s) => importWithUndo(s, NOW));
    await settle();
    const imported = documentOf(kit);
    expect(imported?.entries).toHaveLength(7);
    expect(flowOf(kit)).toBeNull();
    const notice = kit.shell.getView().alert;
    expect(notice).toMatchObject({ title: 'Ekstre ice aktarildi', message: 'Eklenen kayit: 6', action: { label: 'Geri Al' } });
    expect((JSON.parse(kit.kv.snapshot()[LOCAL_KEY] ?? '{}') as BudgetState).entries).toHaveLength(7);

    kit.shell.closeAlert(true);
    await settle();
    expect(documentOf(kit)).toBe(before);
    expect(alertTitle(kit)).toBe('Degisiklik geri alindi');
    kit.shell.closeAlert(false);

    // after the undo every line is new again; imported, they are all known the next time
    await pick(kit, fixture('ziraat-vadesiz-1254.csv'));
    kit.shell.run((s) => setAccountName(s, 'Ziraat - vadesiz'));
    kit.shell.run(showPreview);
    expect(previewOf(kit)?.rows.filter((row) => row.status === 'new')).toHaveLength(7);
    kit.shell.run((s) => importWithUndo(s, NOW));
    // the confirmation shows once the import is written to the device
    await settle();
    kit.shell.closeAlert(false);
    await pick(kit, fixture('ziraat-vadesiz-1254.csv'));
    kit.shell.run((s) => setAccountName(s, 'Ziraat - vadesiz'));
    kit.shell.run(showPreview);
    const rows = previewOf(kit)?.rows ?? [];
    expect(rows.map((row) => row.status)).toEqual([...Array(7).fill('imported'), 'invalid']);
    expect(rows.some((row) => row.ticked)).toBe(false);
    const after = documentOf(kit);
    kit.shell.run((s) => importWithUndo(s, NOW));
    expect(alertTitle(kit)).toBe('Secili satir yok');
    expect(documentOf(kit)).toBe(after);
  });

  it.each([
    ['password.xlsx', 'Calisma kitabi sifreli'],
    ['legacy.xls', 'Eski Excel dosyasi'],
    ['formulas.xlsx', 'Degeri olmayan formuller'],
    ['merged-table.xlsx', 'Tabloda birlestirilmis hucreler'],
  ])('refuses %s with its own alert and changes nothing', async (name, title) => {
    const kit = await openLocal();
    const before = documentOf(kit);
    const items = kit.kv.snapshot();
    await pick(kit, fixture(name));
    expect(alertTitle(kit)).toBe(title);
    expect(flowOf(kit)).toBeNull();
    expect(documentOf(kit)).toBe(before);
    expect(kit.kv.snapshot()).toEqual(items);
    expect(kit.shell.getState().statementReading).toBe(false);
  });

  it.each([
    ['a PDF', { name: 'ekstre.pdf', size: 8, readBytes: async () => new TextEncoder().encode('%PDF-1.7') }, 'Dosya turu desteklenmiyor'],
    ['an empty file', { name: 'ekstre.csv', size: 0, readBytes: async () => new Uint8Array(0) }, 'Okunabilir satir yok'],
    [
      'a file over 20 MiB',
      { name: 'ekstre.csv', size: STATEMENT_SIZE_LIMIT + 1, readBytes: async () => new Uint8Array(0) },
      'Dosya cok buyuk',
    ],
    ['a failing picker', new Error('picker'), 'Dosya okunamadi'],
  ] as const)('refuses %s', async (_name, file, title) => {
    const kit = await openLocal();
    kit.nextPick = file;
    await startStatementImport(kit.shell);
    expect(alertTitle(kit)).toBe(title);
    expect(flowOf(kit)).toBeNull();
  });

  it('backing out of the file dialog does nothing', async () => {
    const kit = await openLocal();
    await pick(kit, Promise.resolve(null as unknown as StatementSource));
    expect(kit.shell.getView().alert).toBeNull();
    expect(flowOf(kit)).toBeNull();
  });

  it('saves a preset in the preferences and in the document, and opens the next file of that header on its preview', async () => {
    const kit = await openLocal();
    await pick(kit, fixture('borc-alacak.csv'));
    expect(flowOf(kit)?.mapping.amount).toEqual({ kind: 'pair', debit: 3, credit: 4 });
    statementImportControls(kit.shell).savePreset();
    expect(alertTitle(kit)).toBe('Ad yok');
    kit.shell.closeAlert(false);

    kit.shell.run((s) => setColumn(s, 'reference', null));
    kit.shell.run((s) => chooseCard(s, { bank: 'Akbank', card: 'Axess' }));
    kit.shell.run((s) => setTargetMode(s, 'account'));
    kit.shell.run((s) => setAccountName(s, 'Is Bankasi - vadesiz'));
    kit.shell.run((s) => setPresetName(s, 'Is Bankasi - vadesiz'));
    statementImportControls(kit.shell).savePreset();
    // the confirmation shows once the preset is written to the device
    await settle();
    expect(alertTitle(kit)).toBe('Esleme kaydedildi');
    await settle();
    const id = flowOf(kit)?.presetId;
    const saved = { id, name: 'Is Bankasi - vadesiz', target: { mode: 'account', account: 'Is Bankasi - vadesiz' } };
    expect(documentOf(kit)?.settings).toMatchObject({ statementImport: { presets: [saved], rules: null } });
    const prefs = storedPreferences(kit);
    expect(prefs).toMatchObject({ language: 'tr', countryCode: 'TR', exampleHintDismissed: true, statementImport: { presets: [saved] } });
    // the same name again replaces it
    kit.shell.run((s) => setColumn(s, 'reference', 6));
    statementImportControls(kit.shell).savePreset();
    await settle();
    expect(flowOf(kit)?.settings.presets.map((preset) => [preset.id, preset.mapping.reference])).toEqual([[id, 6]]);
    kit.shell.run(closeStatementFlow);
    kit.shell.closeAlert(false);
    kit.shell.closeAlert(false);

    await pick(kit, fixture('borc-alacak.csv'));
    expect(flowOf(kit)).toMatchObject({ step: 'preview', presetId: id, accountName: 'Is Bankasi - vadesiz', mapping: { reference: 6 } });
    expect(previewOf(kit)?.rows).toHaveLength(4);

    kit.shell.run(backToMapping);
    statementImportControls(kit.shell).deletePreset();
    await settle();
    expect(flowOf(kit)?.presetId).toBeNull();
    expect(documentOf(kit)?.settings).toMatchObject({ statementImport: { presets: [] } });
    expect(storedPreferences(kit)).toMatchObject({ statementImport: { presets: [] }, exampleHintDismissed: true });
  });

  it("takes the document's presets over the device's, as after a restore on a new phone", async () => {
    const preset = {
      id: 'from-backup',
      name: 'Ziraat - vadesiz',
      headerKey: 'tarih|aciklama|tutar|bakiye',
      mapping: { date: 0, description: 1, amount: { kind: 'signed', column: 2 }, outgoing: 'auto', balance: 3 },
      target: { mode: 'account', account: 'Ziraat - vadesiz' },
    };
    const kit = await openLocal(
      doc({ settings: { ...doc().settings, statementImport: { presets: [preset], rules: null } } as BudgetState['settings'] }),
    );
    await pick(kit, fixture('ziraat-vadesiz-1254.csv'));
    expect(flowOf(kit)).toMatchObject({ step: 'preview', presetId: 'from-backup', accountName: 'Ziraat - vadesiz' });
  });

  it('a card statement needs its card; its lines become card expenses of that card', async () => {
    const kit = await openLocal();
    await pick(kit, fixture('card-statement.xlsx'));
    kit.shell.run((s) => setTargetMode(s, 'card'));
    kit.shell.run(showPreview);
    expect(alertTitle(kit)).toBe('Kart secilmedi');
    expect(flowOf(kit)?.step).toBe('mapping');
    kit.shell.closeAlert(false);
    kit.shell.run((s) => chooseCard(s, { bank: 'Akbank', card: 'Axess' }));
    kit.shell.run(showPreview);
    kit.shell.run((s) => importWithUndo(s, NOW));
    const added = documentOf(kit)?.entries.slice(1) ?? [];
    expect(added).toHaveLength(6);
    for (const item of added) expect(item).toMatchObject({ kind: 'expense', category: 'card', bank: 'Akbank', card: 'Axess' });
  });

  it('keeps ticks and chosen categories through another mapping and new rules, and saves the rules in both places', async () => {
    const kit = await openLocal();
    await pick(kit, fixture('ziraat-vadesiz-1254.csv'));
    kit.shell.run(showPreview);
    const migros = description(kit, 'MİGROS SANAL MARKET İSTANBUL');
    const shok = description(kit, 'ŞOK MARKET KADIKÖY');
    expect(shok?.expensePurpose).toBe('food');
    kit.shell.run((s) => toggleRow(s, migros?.index ?? -1));
    kit.shell.run((s) => openRowEditor(s, migros?.index ?? -1));
    kit.shell.run((s) => chooseRowCategory(s, 'card'));
    kit.shell.run((s) => chooseRowPurpose(s, 'home'));

    kit.shell.run(backToMapping);
    kit.shell.run((s) => setColumn(s, 'balance', null));
    kit.shell.run(showPreview);
    expect(description(kit, 'MİGROS SANAL MARKET İSTANBUL')).toMatchObject({ ticked: false, category: 'card', expensePurpose: 'home' });

    kit.shell.run(openRules);
    kit.shell.run((s) => addRule(s, 'mine'));
    kit.shell.run((s) => setRuleMatch(s, 0, ' sok market '));
    kit.shell.run((s) => setRulePurpose(s, 0, 'home'));
    statementRuleControls(kit.shell).save();
    await settle();
    expect(flowOf(kit)?.step).toBe('preview');
    expect(description(kit, 'ŞOK MARKET KADIKÖY')).toMatchObject({ expensePurpose: 'home', ruleId: 'mine' });
    expect(description(kit, 'MİGROS SANAL MARKET İSTANBUL')).toMatchObject({ ticked: false, category: 'card', expensePurpose: 'home' });
    const mine = { id: 'mine', match: 'sok market', kind: 'expense', category: null, expensePurpose: 'home' };
    expect(documentOf(kit)?.settings).toMatchObject({ statementImport: { rules: [mine, ...STARTER_RULES] } });
    expect(storedPreferences(kit)).toMatchObject({ statementImport: { rules: [mine, ...STARTER_RULES] } });
  });

  it('flags a line as similar once the same money is typed on another tab while the preview is open', async () => {
    const kit = await openLocal();
    await pick(kit, fixture('ziraat-vadesiz-1254.csv'));
    kit.shell.run(showPreview);
    const migros = description(kit, 'MİGROS SANAL MARKET İSTANBUL');
    expect(migros).toMatchObject({ status: 'new', ticked: true });
    const state = documentOf(kit) as BudgetState;
    const typed = entry({ id: 'typed-market', title: 'Market', date: '2026-03-03', amount: 1234.56 });
    kit.shell.update({ budgetState: { ...state, entries: [...state.entries, typed] } });
    const flagged = rowAt(previewOf(kit) ?? { target: { mode: 'account', account: '' }, rows: [] }, migros?.index ?? -1);
    expect(flagged).toMatchObject({ status: 'near_match', ticked: false, nearMatchIds: ['typed-market'] });
  });

  it('closes when the person signs out', async () => {
    const kit = await openLocal();
    await pick(kit, fixture('ziraat-vadesiz-1254.csv'));
    kit.shell.update({ session: null });
    expect(flowOf(kit)).toBeNull();
  });
});
