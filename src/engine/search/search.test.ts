import { describe, expect, it } from 'vitest';

import { makeDebt, makeEntry, makeFixed, makeIncome, makeState } from '../testFixtures';
import type { BudgetEntry, BudgetState } from '../types';
import { createRecordSearch, type RecordQuery } from './search';

const VOID = '2026-03-20T10:00:00.000Z';

function fixture(): BudgetState {
  return makeState({
    entries: [
      makeIncome({ id: 'salary', title: 'Maaş', date: '2026-03-01', amount: 40000, received: true, receivedDate: '2026-03-02' }),
      makeIncome({
        id: 'rent-in',
        category: 'rent',
        title: '',
        source: 'Kiracı Ayşe',
        date: '2026-03-05',
        amount: 100,
        currency: 'USD',
        fxRate: 39.2,
      }),
      makeEntry({
        id: 'market',
        category: 'card',
        title: 'Migros',
        bank: 'Akbank',
        card: 'Axess',
        expensePurpose: 'food',
        date: '2026-03-10',
        amount: 1250.5,
      }),
      makeEntry({ id: 'cash', category: 'cash', title: 'Pazar', note: 'Çarşı alışverişi', date: '2026-02-27', amount: 300 }),
      makeEntry({ id: 'voided', category: 'card', title: 'Migros iade', date: '2026-03-10', amount: 99, voidedAt: VOID }),
      makeEntry({
        id: 'gift',
        category: 'allowance',
        recipient: 'Oğlum',
        expensePurpose: 'child',
        date: '2026-03-10',
        amount: 500,
        currency: 'EUR',
        fxRate: 42.1,
      }),
    ],
    fixedExpenses: [
      makeFixed({
        id: 'electric',
        name: 'Elektrik faturası',
        category: 'Fatura',
        dueDate: '2026-03-20',
        estimatedAmount: 1027,
        paid: true,
        paidDate: '2026-03-19',
        actualAmount: 1100.25,
      }),
      makeFixed({ id: 'phone', name: 'Telefon', category: 'Fatura', dueDate: '2026-03-23', estimatedAmount: 876 }),
      makeFixed({
        id: 'car',
        name: 'Araba taksidi',
        category: 'Kredi',
        billingType: 'installment',
        estimatedAmount: 5000,
        installmentAmount: 5000,
        totalInstallments: 12,
        remainingInstallments: 0,
        dueDate: '2026-03-10',
        paid: true,
        paidDate: '2026-03-09',
      }),
    ],
    debts: [
      makeDebt({
        id: 'kmh',
        kind: 'kmh',
        title: 'Akbank KMH',
        counterparty: 'Akbank',
        dueDate: '2026-03-27',
        amount: 21800,
        interestAmount: 200,
      }),
      makeDebt({
        id: 'friend',
        kind: 'friend',
        title: 'Borç',
        counterparty: 'Şükrü',
        dueDate: '2026-04-15',
        amount: 100,
        currency: 'GBP',
        fxRate: 49.8,
        paid: true,
        paidDate: '2026-03-01',
      }),
    ],
  });
}

const ids = (query: RecordQuery, language = 'tr', state = fixture()): string[] =>
  createRecordSearch(language)
    .search(state, query)
    .rows.map((row) => row.record.id);

describe('createRecordSearch: what is listed', () => {
  it('lists every counting record newest first; one day keeps entries, then fixed expenses, then debts, each in list order', () => {
    expect(ids({})).toEqual(['friend', 'kmh', 'phone', 'electric', 'market', 'gift', 'car', 'rent-in', 'salary', 'cash']);
  });

  it.each<[string, RecordQuery, string[]]>([
    ['a title, letters folded', { text: 'MİGROS' }, ['market']],
    ['a note without Turkish letters', { text: 'carsi' }, ['cash']],
    ['a source', { text: 'kiraci ayse' }, ['rent-in']],
    ['a recipient', { text: 'oglum' }, ['gift']],
    ['bank and card', { text: 'axess akbank' }, ['market']],
    ['a bank that is also a counterparty', { text: 'akbank' }, ['kmh', 'market']],
    ['a counterparty', { text: 'sukru' }, ['friend']],
    ['a fixed expense category', { text: 'fatura' }, ['phone', 'electric']],
    ['a fixed expense name', { text: 'FATURASI' }, ['electric']],
    ['an entry category label', { text: 'kira geliri' }, ['rent-in']],
    ['an expense purpose label', { text: 'gida' }, ['market']],
    ['words from two members', { text: 'migros gida' }, ['market']],
    ['nothing', { text: 'kiraz' }, []],
    [
      'only blanks, which filter nothing',
      { text: '   ' },
      ['friend', 'kmh', 'phone', 'electric', 'market', 'gift', 'car', 'rent-in', 'salary', 'cash'],
    ],
  ])('finds %s', (_name, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('searches category and purpose labels in the search language', () => {
    expect(ids({ text: 'food' }, 'en')).toEqual(['market']);
    expect(ids({ text: 'food' }, 'tr')).toEqual([]);
    expect(ids({ text: 'cocuk' }, 'tr')).toEqual(['gift']);
  });

  it.each<[string, RecordQuery, string[]]>([
    ['incomes', { kinds: ['income'] }, ['rent-in', 'salary']],
    ['expenses', { kinds: ['expense'] }, ['market', 'gift', 'cash']],
    ['fixed expenses and debts', { kinds: ['fixedExpense', 'debt'] }, ['friend', 'kmh', 'phone', 'electric', 'car']],
    ['an entry category', { categories: ['card'] }, ['market']],
    ['a fixed expense category', { categories: ['Fatura', 'cash'] }, ['phone', 'electric', 'cash']],
    ['a currency', { currencies: ['USD', 'GBP'] }, ['friend', 'rent-in']],
    ['lira, fixed expenses included', { currencies: ['TRY'], kinds: ['fixedExpense', 'debt'] }, ['kmh', 'phone', 'electric', 'car']],
    ['paid', { settled: 'paid' }, ['friend', 'electric', 'market', 'gift', 'car', 'salary', 'cash']],
    ['open', { settled: 'open' }, ['kmh', 'phone', 'rent-in']],
    ['a month', { month: '2026-02' }, ['cash']],
    ['a month by listing day: the received salary by its day of receipt', { month: '2026-03', kinds: ['income'] }, ['rent-in', 'salary']],
    ['voided ones too', { voided: 'include', text: 'migros' }, ['market', 'voided']],
    ['only voided ones', { voided: 'only' }, ['voided']],
    ['filters together', { kinds: ['expense'], currencies: ['TRY'], month: '2026-03', voided: 'include' }, ['market', 'voided']],
    [
      'empty filter lists, which filter nothing',
      { kinds: [], categories: [], currencies: [], month: '' },
      ['friend', 'kmh', 'phone', 'electric', 'market', 'gift', 'car', 'rent-in', 'salary', 'cash'],
    ],
  ])('filters %s', (_name, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });
});

describe('createRecordSearch: rows, count and total', () => {
  it('gives each row its kind, list, index and unsigned lira value', () => {
    const rows = createRecordSearch('tr').search(fixture(), { text: 'kmh akbank' }).rows;
    expect(rows.map(({ kind, list, index, lira, date, voided }) => ({ kind, list, index, lira, date, voided }))).toEqual([
      { kind: 'debt', list: 'debts', index: 0, lira: 22000, date: '2026-03-27', voided: false },
    ]);
    const [gift] = createRecordSearch('tr').search(fixture(), { text: 'oglum' }).rows;
    expect(gift).toMatchObject({ kind: 'expense', list: 'entries', index: 5, lira: 21050 });
  });

  it.each<[string, RecordQuery, number, number]>([
    // incomes add, every kind of spending subtracts
    ['incomes', { kinds: ['income'] }, 2, 40000 + 3920],
    ['an expense', { text: 'migros' }, 1, -1250.5],
    ['a paid fixed expense by its actual amount', { text: 'elektrik' }, 1, -1100.25],
    ['an open fixed expense by its reserve', { text: 'telefon' }, 1, -876],
    ['a finished plan, which asks nothing', { text: 'araba' }, 1, 0],
    ['an open debt by principal plus interest', { text: 'kmh' }, 1, -22000],
    ['a debt in pounds', { text: 'sukru' }, 1, -4980],
    ['voided rows, listed but adding nothing', { voided: 'only' }, 1, 0],
  ])('totals %s', (_name, query, count, total) => {
    const result = createRecordSearch('tr').search(fixture(), query);
    expect(result.count).toBe(count);
    expect(result.total).toBe(total);
  });

  it('counts voided rows apart', () => {
    const result = createRecordSearch('tr').search(fixture(), { voided: 'include', text: 'migros' });
    expect(result).toMatchObject({ count: 2, voidedCount: 1, total: -1250.5 });
  });

  it('sums to the kuruş without drift', () => {
    const entries = Array.from({ length: 1000 }, (_unused, index) => makeEntry({ id: `e${index}`, amount: 0.1 }));
    entries.push(makeEntry({ id: 'rate', amount: 10500, currency: 'USD', fxRate: 4.1 }), makeEntry({ id: 'half', amount: 0.005 }));
    const result = createRecordSearch('tr').search(makeState({ entries }), {});
    // 1000 x 0.10 + 43050.00 + 0.01 (an exact half kuruş goes up)
    expect(result.total).toBe(-43150.01);
    expect(result.rows.find((row) => row.record.id === 'rate')?.lira).toBe(43050);
  });
});

describe('createRecordSearch: card instalment purchases', () => {
  // 1000.01 in 3 shares: 333.35 first (the remainder), then 333.33 twice.
  const state = makeState({
    entries: [
      makeEntry({ id: 'tv', category: 'card', title: 'Televizyon', date: '2026-03-10', amount: 1000.01, installmentCount: 3 }),
      makeEntry({ id: 'plain', category: 'card', title: 'Market', date: '2026-03-11', amount: 50 }),
      makeEntry({ id: 'cash-count', category: 'cash', title: 'Nakit', date: '2026-03-12', amount: 20, installmentCount: 3 }),
    ],
  });

  it.each<[string, RecordQuery, number, number]>([
    ['without a month: the whole amount, listed once', { text: 'televizyon' }, 1, -1000.01],
    ['in the purchase month: its first share', { text: 'televizyon', month: '2026-03' }, 1, -333.35],
    ['beside plain expenses in that month', { month: '2026-03', kinds: ['expense'] }, 3, -403.35],
    ['a count on a cash expense changes nothing', { text: 'nakit', month: '2026-03' }, 1, -20],
  ])('totals %s', (_name, query, count, total) => {
    const result = createRecordSearch('tr').search(state, query);
    expect(result.count).toBe(count);
    expect(result.total).toBe(total);
  });
});

describe('createRecordSearch: documents as stored', () => {
  it('skips slots that are not records and keeps the indices of the rest', () => {
    const entries = [
      null,
      7,
      makeEntry({ id: 'a', title: 'Kira' }),
      'x',
      makeEntry({ id: 'b', title: 'Kira' }),
    ] as unknown as BudgetEntry[];
    const rows = createRecordSearch('tr').search(makeState({ entries }), { text: 'kira' }).rows;
    expect(rows.map((row) => [row.record.id, row.index])).toEqual([
      ['a', 2],
      ['b', 4],
    ]);
  });

  it('reads members of the wrong type as empty, and lists without a list member as empty', () => {
    const odd = { ...makeEntry({ id: 'odd' }), title: 42, note: null, date: 5 } as unknown as BudgetEntry;
    const state = { ...makeState({ entries: [odd] }), debts: 'none' } as unknown as BudgetState;
    const result = createRecordSearch('tr').search(state, {});
    expect(result.rows.map((row) => [row.record.id, row.date])).toEqual([['odd', '']]);
    expect(createRecordSearch('tr').search(state, { text: '42' }).count).toBe(0);
  });

  it('treats an empty voidedAt as counting', () => {
    const state = makeState({ entries: [makeEntry({ id: 'a', voidedAt: '' })] });
    expect(
      createRecordSearch('tr')
        .search(state, {})
        .rows.map((row) => row.voided),
    ).toEqual([false]);
  });

  it('finds an edited record by its new texts; the old folded text is not reused', () => {
    const search = createRecordSearch('tr');
    const before = fixture();
    expect(search.search(before, { text: 'migros' }).count).toBe(1);
    const entries = before.entries.slice();
    entries[2] = { ...makeEntry({ id: 'market' }), title: 'Şok Market' };
    const after = { ...before, entries };
    expect(search.search(after, { text: 'migros' }).count).toBe(0);
    expect(search.search(after, { text: 'sok' }).rows.map((row) => row.index)).toEqual([2]);
    expect(search.search(before, { text: 'migros' }).count).toBe(1);
  });

  it('keeps the rows of records still in their place across a change, and gives moved ones their new index', () => {
    const search = createRecordSearch('tr');
    const a = makeEntry({ id: 'a', date: '2026-03-01' });
    const b = makeEntry({ id: 'b', date: '2026-03-02' });
    const before = search.search(makeState({ entries: [a, b] }), {}).rows;
    const added = search.search(makeState({ entries: [a, b, makeEntry({ id: 'c', date: '2026-03-03' })] }), {}).rows;
    expect(added.map((row) => row.record.id)).toEqual(['c', 'b', 'a']);
    expect(added[1]).toBe(before[0]);
    const swapped = search.search(makeState({ entries: [b, a] }), {}).rows;
    expect(swapped.map((row) => [row.record.id, row.index])).toEqual([
      ['b', 0],
      ['a', 1],
    ]);
  });

  it('does not change the document', () => {
    const state = fixture();
    const copy = structuredClone(state);
    createRecordSearch('tr').search(state, { text: 'akbank', voided: 'include', settled: 'open' });
    expect(state).toEqual(copy);
  });
});
