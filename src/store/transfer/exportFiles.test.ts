import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';

import { createOwnerProfileState, type BudgetEntry, type BudgetState } from '../../engine';
import { makeDebt, makeEntry, makeFixed, makeIncome, makeState } from '../../engine/testFixtures';
import { LOCAL_STATE_KEY, PROFILE_BOOTSTRAP_DONE, PROFILE_BOOTSTRAP_KEY } from '../keys';
import { createMemoryKeyValueStore } from '../kv';
import { saveBudgetState } from '../localStore';
import {
  exportAll,
  exportCardStatementsCsv,
  exportDebtsCsv,
  exportDocumentJson,
  exportEntriesCsv,
  exportFixedExpensesCsv,
} from './exportFiles';

const NOW = new Date(2026, 11, 24, 9, 30);
const VOID = '2026-12-20T08:15:00.000Z';

function fixture(): BudgetState {
  return makeState({
    entries: [
      makeIncome({ id: 'i1', title: 'Maaş', date: '2026-12-01', amount: 42958, received: true, receivedDate: '2026-12-02' }),
      makeEntry({
        id: 'e1',
        category: 'card',
        title: '=cmd|calc',
        bank: 'Akbank',
        card: 'Axess',
        note: 'satır 1\nsatır 2, "alıntı"',
        date: '2026-12-10',
        amount: 10500,
        currency: 'USD',
        fxRate: 4.1,
        expensePurpose: 'food',
      }),
      makeEntry({ id: 'e2', title: 'İade', date: '2026-12-11', amount: 99.99, voidedAt: VOID }),
    ],
    fixedExpenses: [
      makeFixed({ id: 'f1', name: 'Elektrik', category: 'Fatura', paid: true, paidDate: '2026-12-19', actualAmount: 1100.25 }),
      makeFixed({
        id: 'f2',
        name: 'Araba',
        billingType: 'installment',
        installmentAmount: 5000,
        totalInstallments: 12,
        remainingInstallments: 3,
      }),
    ],
    debts: [
      makeDebt({
        id: 'd1',
        kind: 'friend',
        title: 'Borç',
        counterparty: '@Şükrü',
        amount: 100,
        currency: 'GBP',
        fxRate: 49.8,
        interestAmount: 12.5,
      }),
    ],
  });
}

/** Rows of a CSV export as records keyed by header, every value a text. */
function rowsOf(text: string): Record<string, string>[] {
  expect(text.startsWith('\uFEFF')).toBe(true);
  const parsed = Papa.parse<Record<string, string>>(text.slice(1), { header: true, skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

describe('exportDocumentJson', () => {
  it('is the very text the device store keeps', async () => {
    const state = createOwnerProfileState(NOW);
    const store = createMemoryKeyValueStore({ [PROFILE_BOOTSTRAP_KEY]: PROFILE_BOOTSTRAP_DONE });
    await saveBudgetState(store, state, 'local', NOW);
    expect(exportDocumentJson(state, NOW).text).toBe(store.snapshot()[LOCAL_STATE_KEY]);
  });

  it('keeps voided records and members the app does not know', () => {
    const state = fixture();
    const withExtra = { ...state, entries: [...state.entries, { ...makeEntry({ id: 'x' }), later: { a: 1 } } as BudgetEntry] };
    const parsed = JSON.parse(exportDocumentJson(withExtra, NOW).text) as BudgetState;
    expect(parsed.entries[2]?.voidedAt).toBe(VOID);
    expect(parsed.entries[3]).toMatchObject({ later: { a: 1 } });
  });
});

describe('CSV exports', () => {
  it('write entries with currency, rate and lira value in their own columns, and a voided column', () => {
    const rows = rowsOf(exportEntriesCsv(fixture(), NOW).text);
    expect(rows.map((row) => [row.id, row.amount, row.currency, row.fxRate, row.liraValue, row.voided, row.voidedAt])).toEqual([
      ['i1', '42958', 'TRY', '1', '42958', 'false', ''],
      // 10500 x 4.1 is 43049.99999999999 in doubles
      ['e1', '10500', 'USD', '4.1', '43050', 'false', ''],
      ['e2', '99.99', 'TRY', '1', '99.99', 'true', VOID],
    ]);
  });

  it('read back to the stored texts, a formula-looking text behind one quote', () => {
    const [income, expense] = rowsOf(exportEntriesCsv(fixture(), NOW).text);
    expect(income).toMatchObject({ title: 'Maaş', date: '2026-12-01', received: 'true', receivedDate: '2026-12-02', expensePurpose: '' });
    expect(expense).toMatchObject({
      title: "'=cmd|calc",
      note: 'satır 1\nsatır 2, "alıntı"',
      bank: 'Akbank',
      card: 'Axess',
      expensePurpose: 'food',
    });
  });

  it('write the header row with the member names, in member order', () => {
    const [entryHeader] = exportEntriesCsv(makeState(), NOW).text.slice(1).split('\r\n');
    expect(entryHeader).toBe(
      'id,kind,category,title,date,amount,currency,fxRate,liraValue,source,recipient,bank,card,note,received,receivedDate,expensePurpose,voided,voidedAt,installmentCount',
    );
    const [fixedHeader] = exportFixedExpensesCsv(makeState(), NOW).text.slice(1).split('\r\n');
    expect(fixedHeader).toBe(
      'id,name,category,billingType,estimatedAmount,installmentAmount,totalInstallments,remainingInstallments,actualAmount,dueDate,dueDay,paid,paidDate,note,voided,voidedAt',
    );
    const [debtHeader] = exportDebtsCsv(makeState(), NOW).text.slice(1).split('\r\n');
    expect(debtHeader).toBe(
      'id,kind,title,counterparty,amount,interestAmount,currency,fxRate,liraValue,dueDate,actualAmount,paid,paidDate,note,voided,voidedAt',
    );
  });

  it('write fixed expenses with unset amounts as empty cells', () => {
    const rows = rowsOf(exportFixedExpensesCsv(fixture(), NOW).text);
    expect(
      rows.map((row) => [row.id, row.billingType, row.installmentAmount, row.remainingInstallments, row.actualAmount, row.paid]),
    ).toEqual([
      ['f1', 'fixed', '', '', '1100.25', 'true'],
      ['f2', 'installment', '5000', '3', '', 'false'],
    ]);
  });

  it('write debts with the principal in lira and a guarded counterparty', () => {
    const [debt] = rowsOf(exportDebtsCsv(fixture(), NOW).text);
    expect(debt).toMatchObject({
      counterparty: "'@Şükrü",
      amount: '100',
      currency: 'GBP',
      fxRate: '49.8',
      liraValue: '4980',
      interestAmount: '12.5',
    });
  });

  it('give slots that are not records no row', () => {
    const state = { ...makeState(), entries: [null, makeEntry({ id: 'a' }), 'x'] } as unknown as BudgetState;
    expect(rowsOf(exportEntriesCsv(state, NOW).text).map((row) => row.id)).toEqual(['a']);
  });

  it('do not change the document', () => {
    const state = fixture();
    const copy = structuredClone(state);
    exportAll(state, NOW);
    expect(state).toEqual(copy);
  });
});

describe('file names', () => {
  it('carry the local day of the export', () => {
    expect(exportAll(makeState(), NOW).map((file) => [file.name, file.mimeType])).toEqual([
      ['butce-2026-12-24.json', 'application/json'],
      ['butce-kayitlar-2026-12-24.csv', 'text/csv'],
      ['butce-sabit-giderler-2026-12-24.csv', 'text/csv'],
      ['butce-borclar-2026-12-24.csv', 'text/csv'],
    ]);
    expect(exportDocumentJson(makeState(), new Date(2027, 0, 1, 0, 5)).name).toBe('butce-2027-01-01.json');
  });
});

describe('card statements', () => {
  const details = (line: string) => ({
    line,
    closingDay: 15,
    due: { kind: 'afterClosing' as const, days: 10 },
    limit: 0,
    minimumPaymentPercent: 20,
    autoDebt: false,
    trackedFrom: '',
    payments: [{ statement: '2026-11-15', date: '2026-11-20', amount: 100 }],
  });
  const state = makeState({
    settings: {
      ...makeState().settings,
      cardCatalog: ['Akbank - Axess', 'Ziraat Bankası - Bankkart', 'Plain - Line'],
      cardDetails: [details('Akbank - Axess'), details('Ziraat Bankası - Bankkart')],
    },
    entries: [
      makeEntry({ id: 'a', category: 'card', bank: 'Akbank', card: 'Axess', date: '2026-11-10', amount: 600, installmentCount: 3 }),
      makeEntry({ id: 'b', category: 'card', bank: 'Akbank', card: 'Axess', date: '2026-12-01', amount: 99.99 }),
    ],
  });

  it('gives the entries an instalment column, empty for a single payment', () => {
    expect(rowsOf(exportEntriesCsv(state, NOW).text).map((row) => [row.id, row.installmentCount])).toEqual([
      ['a', '3'],
      ['b', ''],
    ]);
  });

  it('write one file per card with details, a row per statement, amounts in lira', () => {
    const files = exportCardStatementsCsv(state, NOW);
    expect(files.map((file) => file.name)).toEqual([
      'butce-ekstre-akbank-axess-2026-12-24.csv',
      'butce-ekstre-ziraat-bankasi-bankkart-2026-12-24.csv',
    ]);
    const rows = rowsOf(files[0]?.text ?? '');
    expect(
      rows.map((row) => [
        row.closingDate,
        row.closed,
        row.carriedOver,
        row.charges,
        row.total,
        row.minimumPayment,
        row.paid,
        row.remaining,
      ]),
    ).toEqual([
      ['2026-11-15', 'true', '0', '200', '200', '40', '100', '100'],
      ['2026-12-15', 'true', '100', '299.99', '399.99', '80', '0', '399.99'],
      ['2027-01-15', 'false', '0', '200', '200', '40', '0', '200'],
    ]);
    expect(Object.keys(rows[0] ?? {})).toEqual([
      'line',
      'startDate',
      'closingDate',
      'dueDate',
      'closed',
      'carriedOver',
      'charges',
      'total',
      'minimumPayment',
      'paid',
      'remaining',
      'debtId',
    ]);
    expect(exportAll(state, NOW)).toHaveLength(6);
  });
});
