import { describe, expect, it, vi } from 'vitest';

import { createOwnerProfileState, normalizeBudgetStateForMonth, type BudgetEntry, type BudgetState } from '../../engine';
import { makeDebt, makeEntry, makeFixed, makeIncome, makeState } from '../../engine/testFixtures';
import { LOCAL_STATE_ARCHIVE_PREFIX } from '../keys';
import { createMemoryKeyValueStore } from '../kv';
import { archiveBudgetState } from './archive';
import { exportDocumentJson } from './exportFiles';
import { decodeImportText, IMPORT_SIZE_LIMIT, readImportFile, type PickedFile } from './importFile';

const NOW = new Date(2026, 11, 24, 9, 30);

function picked(text: string, size: number | null = text.length): PickedFile & { readText: ReturnType<typeof vi.fn> } {
  return { name: 'butce.json', size, readText: vi.fn(async () => text) };
}

function fixture(): BudgetState {
  return makeState({
    entries: [
      makeEntry({ id: 'old', date: '2024-02-10' }),
      makeIncome({ id: 'late', date: '2026-11-30', received: true, receivedDate: '2026-12-03' }),
      makeEntry({ id: 'void', date: '2025-06-01', voidedAt: '2026-12-01T10:00:00.000Z' }),
      makeEntry({ id: 'undated', date: '' }),
    ],
    fixedExpenses: [makeFixed({ id: 'f1', dueDate: '2026-12-15' }), makeFixed({ id: 'f2', dueDate: '2026-12-20' })],
    debts: [makeDebt({ id: 'd1', dueDate: '2030-01-01' })],
  });
}

describe('decodeImportText: files that are refused', () => {
  it.each<[string, string, string]>([
    ['an empty file', '', 'not_json'],
    ['plain text', 'Kira 1500', 'not_json'],
    ['a cut-off export', '{"settings":{"monthlyBudget":1000},"entries":[{"id":', 'not_json'],
    ['a CSV export', '\uFEFFid,kind,category\r\ne1,expense,card\r\n', 'not_json'],
    ['bytes that are not text', '\u0000\u0001\u00ff\ufffd', 'not_json'],
    ['JSON null', 'null', 'not_a_budget'],
    ['a number', '42', 'not_a_budget'],
    ['a text', '"{\\"settings\\":{}}"', 'not_a_budget'],
    ['a list', '[{"settings":{}}]', 'not_a_budget'],
    ['an empty object', '{}', 'not_a_budget'],
    ['the preferences record', '{"language":"tr","countryCode":"TR"}', 'not_a_budget'],
    ['a document whose settings are null', '{"settings":null,"entries":[]}', 'not_a_budget'],
  ])('refuses %s', (_name, text, reason) => {
    expect(decodeImportText(text, NOW)).toEqual({ ok: false, reason });
  });
});

describe('decodeImportText: an export', () => {
  it('gives the exported document, rolled over to the current month as a load would', () => {
    const state = fixture();
    const outcome = decodeImportText(exportDocumentJson(state, NOW).text, NOW);
    expect(outcome.ok && outcome.state).toEqual(normalizeBudgetStateForMonth(state, NOW));
  });

  it('sums up what it holds, voided records included, with the month range of its entries', () => {
    const outcome = decodeImportText(exportDocumentJson(fixture(), NOW).text, NOW);
    expect(outcome.ok && outcome.summary).toEqual({ entries: 4, fixedExpenses: 2, debts: 1, firstMonth: '2024-02', lastMonth: '2026-12' });
  });

  it('keeps the voided mark', () => {
    const outcome = decodeImportText(exportDocumentJson(fixture(), NOW).text, NOW);
    expect(outcome.ok && outcome.state.entries.map((entry) => entry.voidedAt)).toEqual([
      undefined,
      undefined,
      '2026-12-01T10:00:00.000Z',
      undefined,
    ]);
  });

  it('has no month range without dated entries, and counts only records', () => {
    const text = JSON.stringify({ settings: {}, entries: [null, 'x', { id: 'a', date: 'soon' }], fixedExpenses: 'none' });
    const outcome = decodeImportText(text, NOW);
    expect(outcome.ok && outcome.summary).toEqual({ entries: 1, fixedExpenses: 0, debts: 0, firstMonth: null, lastMonth: null });
  });

  it('repairs an older document as the device store would', () => {
    const outcome = decodeImportText(
      '{"settings":{"monthlyBudget":"42958"},"entries":[{"id":"r","kind":"income","received":1,"date":"2026-12-01"}]}',
      NOW,
    );
    expect(outcome.ok && outcome.state.settings.defaultDailyLimit).toBe(1432);
    expect(outcome.ok && outcome.state.entries[0]).toMatchObject({ received: true, receivedDate: '2026-12-01', expensePurpose: '' });
  });

  it('reads a file saved with a byte-order mark', () => {
    const text = `\uFEFF${exportDocumentJson(createOwnerProfileState(NOW), NOW).text}`;
    expect(decodeImportText(text, NOW).ok).toBe(true);
  });
});

describe('readImportFile', () => {
  it('refuses a file over 64 MiB by its size, before reading it', async () => {
    const file = picked('{}', IMPORT_SIZE_LIMIT + 1);
    expect(await readImportFile(file, NOW)).toEqual({ ok: false, reason: 'too_large' });
    expect(file.readText).not.toHaveBeenCalled();
  });

  it('reads a file of exactly 64 MiB', async () => {
    const file = picked(exportDocumentJson(fixture(), NOW).text, IMPORT_SIZE_LIMIT);
    expect((await readImportFile(file, NOW)).ok).toBe(true);
  });

  it('refuses a text over the limit where the platform gave no size', async () => {
    const file = picked(' '.repeat(IMPORT_SIZE_LIMIT + 1), null);
    expect(await readImportFile(file, NOW)).toEqual({ ok: false, reason: 'too_large' });
  });

  it('says unreadable when the file cannot be read', async () => {
    const file: PickedFile = { name: 'gone.json', size: 10, readText: () => Promise.reject(new Error('ENOENT')) };
    expect(await readImportFile(file, NOW)).toEqual({ ok: false, reason: 'unreadable' });
  });

  it('gives the decoded document of a readable export', async () => {
    const outcome = await readImportFile(picked(exportDocumentJson(fixture(), NOW).text), NOW);
    expect(outcome.ok && outcome.state.entries.map((entry: BudgetEntry) => entry.id)).toEqual(['old', 'late', 'void', 'undated']);
  });
});

describe('archiveBudgetState', () => {
  it('keeps the document under a fresh archive key, never over an earlier copy', async () => {
    const store = createMemoryKeyValueStore();
    const first = fixture();
    const second = createOwnerProfileState(NOW);
    const keys = [await archiveBudgetState(store, first, NOW), await archiveBudgetState(store, second, NOW)];
    const base = `${LOCAL_STATE_ARCHIVE_PREFIX}${NOW.getTime()}`;
    expect(keys).toEqual([base, `${base}-2`]);
    expect(store.snapshot()).toEqual({ [base]: JSON.stringify(first), [`${base}-2`]: JSON.stringify(second) });
  });

  it('passes a failed write to the caller', async () => {
    const store = createMemoryKeyValueStore();
    store.failWhen((operation) => operation === 'set');
    await expect(archiveBudgetState(store, fixture(), NOW)).rejects.toThrow();
  });
});
