import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import type { BudgetState } from '../../../engine';
import { makeEntry, makeIncome, makeState } from '../../../engine/testFixtures';
import { STARTER_RULES } from './categoryRules';
import { commitStatementImport } from './commitImport';
import { buildDuplicateIndex } from './duplicates';
import type { StatementTarget } from './fingerprint';
import { proposeMapping, type StatementMapping } from './mapping';
import { buildStatementPreview, previewCounts, setRowCategory, setRowTicked, type StatementPreview } from './preview';
import { readStatementBytes, type StatementTable } from './readStatement';

const NOW = new Date(2026, 3, 2, 12, 0);
const ACCOUNT: StatementTarget = { mode: 'account', account: 'Ziraat - vadesiz' };
const CARD: StatementTarget = { mode: 'card', bank: 'Akbank', card: 'Axess' };

async function tableOf(name: string): Promise<{ table: StatementTable; mapping: StatementMapping }> {
  const outcome = await readStatementBytes(name, new Uint8Array(await readFile(join(import.meta.dirname, 'fixtures', name))));
  if (!outcome.ok) throw new Error(outcome.reason);
  const mapping = proposeMapping(outcome.table.header);
  if (mapping === null) throw new Error('no mapping');
  return { table: outcome.table, mapping };
}

function previewOf(table: StatementTable, mapping: StatementMapping, state: BudgetState, target = ACCOUNT): StatementPreview {
  const outcome = buildStatementPreview({ table, mapping, target, rules: STARTER_RULES, duplicates: buildDuplicateIndex(state.entries) });
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.preview;
}

let ids = 0;
const newId = (): string => `import-${(ids += 1)}`;

describe('statement preview and import', () => {
  it('turns the ticked lines into entries in one change, and knows every one of them again', async () => {
    const { table, mapping } = await tableOf('ziraat-vadesiz-1254.csv');
    const state = makeState({ entries: [makeIncome({ id: 'typed-salary', date: '2026-02-01', amount: 100 })] });
    const frozen = structuredClone(state);
    const preview = previewOf(table, mapping, state);
    expect(previewCounts(preview)).toMatchObject({ lines: 8, new: 7, imported: 0, nearMatch: 0, invalid: 1, ticked: 7 });

    const rent = preview.rows.find((row) => row.description === 'KİRA ÖDEMESİ MART');
    const unticked = setRowTicked(preview, rent?.index ?? -1, false);
    const { state: after, added, skipped } = commitStatementImport(state, unticked, { now: NOW, newId });
    expect({ added, skipped }).toEqual({ added: 6, skipped: 0 });
    expect(state).toEqual(frozen);
    expect(after.entries).toHaveLength(7);
    expect(after.entries[2]).toEqual({
      id: expect.stringMatching(/^import-/),
      kind: 'expense',
      category: 'other_expense',
      title: 'MİGROS SANAL MARKET İSTANBUL',
      date: '2026-03-02',
      amount: 1234.56,
      currency: 'TRY',
      fxRate: 1,
      source: '',
      recipient: '',
      bank: '',
      card: '',
      note: '',
      received: false,
      receivedDate: '',
      expensePurpose: 'food',
      fingerprint: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(after.entries[1]).toMatchObject({
      kind: 'income',
      category: 'salary',
      amount: 42958,
      received: true,
      receivedDate: '2026-03-01',
      source: 'MAAŞ ÖDEMESİ ŞİRKET A.Ş.',
    });

    const again = previewOf(table, mapping, after);
    expect(previewCounts(again)).toMatchObject({ new: 1, imported: 6, ticked: 1 });
    expect(again.rows.filter((row) => row.ticked).map((row) => row.description)).toEqual(['KİRA ÖDEMESİ MART']);
  });

  it('marks a whole statement imported again as already imported, two equal lines of one day included', async () => {
    const { table, mapping } = await tableOf('ziraat-vadesiz-1254.csv');
    const first = commitStatementImport(makeState(), previewOf(table, mapping, makeState()), { now: NOW, newId });
    const again = previewOf(table, mapping, first.state);
    expect(previewCounts(again)).toMatchObject({ new: 0, imported: 7, ticked: 0 });
    const shok = first.state.entries.filter((entry) => entry.title === 'ŞOK MARKET KADIKÖY');
    expect(shok).toHaveLength(2);
    expect(shok[0]?.fingerprint).not.toBe(shok[1]?.fingerprint);
    expect(commitStatementImport(first.state, again, { now: NOW, newId }).state).toBe(first.state);
  });

  it('fingerprints by account: the same file for another account is new there', async () => {
    const { table, mapping } = await tableOf('ziraat-vadesiz-1254.csv');
    const first = commitStatementImport(makeState(), previewOf(table, mapping, makeState()), { now: NOW, newId });
    const other = previewOf(table, mapping, first.state, { mode: 'account', account: 'Ziraat - ek hesap' });
    expect(previewCounts(other).imported).toBe(0);
  });

  it.each([
    ['typed two days before', makeEntry({ id: 'typed', date: '2026-02-28', amount: 1234.56 }), 'near_match'],
    ['typed three days after', makeEntry({ id: 'typed', date: '2026-03-05', amount: 1234.56 }), 'near_match'],
    ['typed four days after', makeEntry({ id: 'typed', date: '2026-03-06', amount: 1234.56 }), 'new'],
    ['of another amount', makeEntry({ id: 'typed', date: '2026-03-02', amount: 1234.55 }), 'new'],
    ['an income of that amount', makeIncome({ id: 'typed', date: '2026-03-02', amount: 1234.56 }), 'new'],
    ['voided', makeEntry({ id: 'typed', date: '2026-03-02', amount: 1234.56, voidedAt: '2026-03-03T10:00:00.000Z' }), 'new'],
    ['in another currency', makeEntry({ id: 'typed', date: '2026-03-02', amount: 1234.56, currency: 'USD', fxRate: 40 }), 'new'],
    [
      'imported from another statement',
      makeEntry({ id: 'typed', date: '2026-03-02', amount: 1234.56, fingerprint: 'f'.repeat(32) }),
      'new',
    ],
  ] as const)('a line with an entry %s is %s', async (_, existing, status) => {
    const { table, mapping } = await tableOf('ziraat-vadesiz-1254.csv');
    const migros = previewOf(table, mapping, makeState({ entries: [existing] })).rows.find((row) => row.amountKurus === 123456);
    expect(migros?.status).toBe(status);
    expect(migros?.ticked).toBe(status === 'new');
    expect(migros?.nearMatchIds).toEqual(status === 'near_match' ? ['typed'] : []);
  });

  it('imports a near match only when the person ticks it, and never merges it', async () => {
    const { table, mapping } = await tableOf('ziraat-vadesiz-1254.csv');
    const typed = makeEntry({ id: 'typed', date: '2026-03-02', amount: 1234.56, title: 'Market' });
    const state = makeState({ entries: [typed] });
    const preview = previewOf(table, mapping, state);
    const near = preview.rows.find((row) => row.status === 'near_match');
    const { state: after } = commitStatementImport(state, setRowTicked(preview, near?.index ?? -1, true), { now: NOW, newId });
    expect(after.entries[0]).toBe(typed);
    expect(after.entries.filter((entry) => entry.amount === 1234.56)).toHaveLength(2);
  });

  it('reads a borc/alacak pair and a value date apart from the transaction date', async () => {
    const { table, mapping } = await tableOf('borc-alacak.csv');
    const rows = previewOf(table, mapping, makeState()).rows;
    expect(rows.map((row) => [row.date, row.direction, row.amountKurus, row.category, row.expensePurpose, row.reference])).toEqual([
      ['2026-03-02', 'out', 15275, 'other_expense', 'food', '100001'],
      ['2026-03-03', 'in', 750000, 'rent', '', '100002'],
      ['2026-03-04', 'out', 125000, 'other_expense', 'fuel', '100003'],
      ['2026-03-06', 'out', 21040, 'other_expense', 'health', '100004'],
    ]);
    expect(rows[0]?.balanceKurus).toBe(984725);
  });

  it('reads signed amounts written every way, dates with a time of day', async () => {
    const { table, mapping } = await tableOf('signed-with-time.txt');
    const rows = previewOf(table, mapping, makeState()).rows;
    expect(rows.map((row) => [row.date, row.direction, row.amountKurus])).toEqual([
      ['2026-03-15', 'out', 22999],
      ['2026-03-16', 'in', 100000],
      ['2026-03-17', 'in', 123456],
      ['2026-03-18', 'out', 150000],
      ['2026-03-31', 'out', 1250],
    ]);
  });

  it('makes a card statement card expenses of the chosen card, with its instalments and its payment left out', async () => {
    const { table, mapping } = await tableOf('card-statement.xlsx');
    const preview = previewOf(table, mapping, makeState(), CARD);
    expect(preview.rows.map((row) => [row.description, row.direction, row.instalment, row.ticked])).toEqual([
      ['TEKNOSA İSTANBUL 3/6 TAKSİT', 'out', { number: 3, count: 6 }, true],
      ['MEDIA MARKT TAKSIT 2/12', 'out', { number: 2, count: 12 }, true],
      ['BOYNER (1/3)', 'out', { number: 1, count: 3 }, true],
      ['MİGROS KADIKÖY', 'out', null, true],
      ['YEMEKSEPETİ 15/03 SİPARİŞ', 'out', null, true],
      ['ÖDEME - TEŞEKKÜR EDERİZ', 'in', null, false],
      ['NETFLIX.COM', 'out', null, true],
    ]);
    const { state } = commitStatementImport(makeState(), preview, { now: NOW, newId });
    expect(state.entries).toHaveLength(6);
    for (const entry of state.entries) expect(entry).toMatchObject({ kind: 'expense', category: 'card', bank: 'Akbank', card: 'Axess' });
    expect(state.entries.map((entry) => entry.expensePurpose)).toEqual(['other', 'other', 'clothing', 'food', 'food', 'subscription']);
  });

  it('reads a workbook with merged title cells and real dates; a formula-like description stays text', async () => {
    const { table, mapping } = await tableOf('merged-title.xlsx');
    const all = previewOf(table, mapping, makeState()).rows;
    // The footer note, merged along its row, is a line without a date.
    expect(all.at(-1)).toMatchObject({ status: 'invalid', invalidReason: 'no_date', description: '' });
    const rows = all.filter((row) => row.status !== 'invalid');
    expect(rows.map((row) => [row.date, row.direction, row.amountKurus, row.description])).toEqual([
      ['2026-03-03', 'out', 31240, 'BİM BİRLEŞİK MAĞAZALAR'],
      ['2026-03-04', 'out', 102700, 'ENERJİSA ELEKTRİK'],
      ['2026-03-29', 'in', 250000, 'GELEN HAVALE - ÖĞRENCİ BURSU'],
      ['2026-03-31', 'in', 1, '=SUM(C5:C7)'],
    ]);
  });

  it('follows the mapping the person changes: another sign for money out, a B/A column', async () => {
    const { table, mapping } = await tableOf('card-statement.xlsx');
    const flipped = previewOf(table, { ...mapping, outgoing: 'negative' }, makeState(), CARD);
    expect(flipped.rows.find((row) => row.description === 'ÖDEME - TEŞEKKÜR EDERİZ')?.direction).toBe('out');
    const marked: StatementTable = {
      ...table,
      rows: [
        ['Tarih', 'Tutar', 'B/A'],
        ['01.03.2026', '10,00', 'A'],
        ['02.03.2026', '10,00', 'B'],
        ['03.03.2026', '-10,00', ''],
      ],
      header: { index: 0, names: ['Tarih', 'Tutar', 'B/A'], roles: ['date', 'amount', 'direction'] },
    };
    const withMarks = previewOf(
      marked,
      { ...mapping, date: 0, description: null, amount: { kind: 'signed', column: 1 }, direction: 2 },
      makeState(),
    );
    expect(withMarks.rows.map((row) => row.direction)).toEqual(['in', 'out', 'out']);
  });

  it('refuses a mapping under which no line is readable', async () => {
    const { table, mapping } = await tableOf('ziraat-vadesiz-1254.csv');
    const outcome = buildStatementPreview({
      table,
      mapping: { ...mapping, date: 1 },
      target: ACCOUNT,
      rules: STARTER_RULES,
      duplicates: buildDuplicateIndex([]),
    });
    expect(outcome).toEqual({ ok: false, reason: 'nothing_readable' });
  });

  it('leaves out at commit a line whose fingerprint the document gained since the preview', async () => {
    const { table, mapping } = await tableOf('ziraat-vadesiz-1254.csv');
    const preview = previewOf(table, mapping, makeState());
    const meanwhile = commitStatementImport(makeState(), preview, { now: NOW, newId }).state;
    const result = commitStatementImport(meanwhile, preview, { now: NOW, newId });
    expect(result).toEqual({ state: meanwhile, added: 0, skipped: 7 });
  });

  it('takes the fingerprints the caller holds for the document instead of reading its entries again', async () => {
    const { table, mapping } = await tableOf('ziraat-vadesiz-1254.csv');
    const preview = previewOf(table, mapping, makeState());
    const held = new Set(preview.rows.filter((row) => row.description.startsWith('MİGROS')).map((row) => row.fingerprint));
    const result = commitStatementImport(makeState(), preview, { now: NOW, newId, present: held });
    expect({ added: result.added, skipped: result.skipped }).toEqual({ added: 6, skipped: 1 });
  });

  it('never ticks a line without a readable date or amount, and lets the person change a guess', async () => {
    const { table, mapping } = await tableOf('ziraat-vadesiz-1254.csv');
    const preview = previewOf(table, mapping, makeState());
    const total = preview.rows.find((row) => row.status === 'invalid');
    expect(total?.invalidReason).toBe('no_date');
    expect(setRowTicked(preview, total?.index ?? -1, true)).toBe(preview);
    const migros = preview.rows.find((row) => row.amountKurus === 123456);
    const changed = setRowCategory(preview, migros?.index ?? -1, 'card', 'home');
    expect(changed.rows.find((row) => row.index === migros?.index)).toMatchObject({
      category: 'card',
      expensePurpose: 'home',
      ruleId: null,
    });
    expect(previewCounts(preview)).toMatchObject({
      tickedInKurus: 4295800,
      tickedOutKurus: 123456 + 54990 + 1500000 + 8750 + 8750 + 200000,
    });
  });
});
