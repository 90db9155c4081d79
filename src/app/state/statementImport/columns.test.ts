import { describe, expect, it } from 'vitest';

import type { HeaderRow, StatementMapping, StatementPreview, StatementTable } from '../../../store/transfer/statement';
import { catalogueCards, columnOf, mappingSample, withAmountKind, withColumn, type ColumnSlot } from './columns';
import { applyEdits, targetOf } from './previewBuild';

const SIGNED: StatementMapping = {
  date: 0,
  description: 1,
  amount: { kind: 'signed', column: 2 },
  outgoing: 'auto',
  direction: null,
  balance: 3,
  reference: null,
  instalment: null,
};
const PAIR: StatementMapping = { ...SIGNED, amount: { kind: 'pair', debit: 2, credit: 3 }, balance: null };

const header = (names: string[], roles: HeaderRow['roles']): HeaderRow => ({ index: 0, names, roles });

describe('the mapping step', () => {
  it.each([
    ['date to another column', SIGNED, 'date', 4, { ...SIGNED, date: 4 }],
    ['the date to none: it stays', SIGNED, 'date', null, SIGNED],
    ['the signed amount', SIGNED, 'amount', 4, { ...SIGNED, amount: { kind: 'signed', column: 4 } }],
    ['the amount to none: it stays', SIGNED, 'amount', null, SIGNED],
    ['a pair column on a signed mapping: nothing', SIGNED, 'debit', 4, SIGNED],
    ['the debit of a pair', PAIR, 'debit', 4, { ...PAIR, amount: { kind: 'pair', debit: 4, credit: 3 } }],
    ['the credit of a pair', PAIR, 'credit', 5, { ...PAIR, amount: { kind: 'pair', debit: 2, credit: 5 } }],
    ['the description to none', SIGNED, 'description', null, { ...SIGNED, description: null }],
    ['the balance to none', SIGNED, 'balance', null, { ...SIGNED, balance: null }],
    ['the reference', SIGNED, 'reference', 5, { ...SIGNED, reference: 5 }],
  ] as const)('sets %s', (_name, mapping, slot: ColumnSlot, column, expected) => {
    const next = withColumn(mapping, slot, column);
    expect(next).toEqual(expected);
    if (next !== mapping) expect(columnOf(next, slot)).toBe(column);
  });

  it('turns a signed amount into the pair the header names, and back, the outgoing sign and B/A column following', () => {
    const named = header(['Tarih', 'Aciklama', 'Borc', 'Alacak', 'Tutar'], ['date', 'description', 'debit', 'credit', 'amount']);
    const marked = { ...SIGNED, direction: 3, outgoing: 'negative' } as const;
    const pair = withAmountKind(marked, named, 'pair');
    expect(pair).toMatchObject({ amount: { kind: 'pair', debit: 2, credit: 3 }, direction: null });
    expect(withAmountKind(pair, named, 'signed')).toMatchObject({ amount: { kind: 'signed', column: 4 }, outgoing: 'auto' });
    expect(withAmountKind(pair, named, 'pair')).toBe(pair);
    // a header that names no pair: the amount column and the one after it, wrapping at the last
    const plain = header(['Tarih', 'Aciklama', 'Tutar'], ['date', 'description', 'amount']);
    expect(withAmountKind(SIGNED, plain, 'pair').amount).toEqual({ kind: 'pair', debit: 2, credit: 0 });
  });

  it('shows the first three lines as the mapping reads them, blank lines skipped', () => {
    const table: StatementTable = {
      format: 'csv',
      encoding: 'utf-8',
      delimiter: ';',
      header: header(['Tarih', 'Aciklama', 'Tutar'], ['date', 'description', 'amount']),
      rows: [
        ['Tarih', 'Aciklama', 'Tutar'],
        ['01.03.2026', 'MIGROS', '-10,00'],
        ['', '', ''],
        ['02.03.2026', 'MAAS', '100,00'],
        ['03.03.2026', 'A101', '-1,50'],
        ['04.03.2026', 'BIM', '-2,00'],
      ],
    };
    const mapping = { ...SIGNED, amount: { kind: 'signed', column: 2 }, balance: null } as const;
    expect(mappingSample(table, mapping, 'account').map((row) => [row.date, row.direction, row.amountKurus])).toEqual([
      ['2026-03-01', 'out', 1000],
      ['2026-03-02', 'in', 10000],
      ['2026-03-03', 'out', 150],
    ]);
    // on a card statement a positive amount is a purchase
    expect(mappingSample(table, mapping, 'card').map((row) => row.direction)).toEqual(['in', 'out', 'in']);
    expect(mappingSample(table, { ...mapping, date: 1 }, 'account')).toEqual([]);
  });

  it('offers each card of the catalogue once; a line without a card names none', () => {
    expect(
      catalogueCards(['Akbank - Axess', 'Ziraat Bankasi - Bankkart', 'Akbank - Axess', 'Garanti', 3, ' Yapi Kredi -  World ']),
    ).toEqual([
      { bank: 'Akbank', card: 'Axess' },
      { bank: 'Ziraat Bankasi', card: 'Bankkart' },
      { bank: 'Yapi Kredi', card: 'World' },
    ]);
    expect(catalogueCards(undefined)).toEqual([]);
    expect(catalogueCards('Akbank - Axess')).toEqual([]);
  });

  it('names the target, a card statement only once its card is chosen', () => {
    expect(targetOf({ targetMode: 'account', accountName: ' Ziraat - vadesiz ', card: null })).toEqual({
      mode: 'account',
      account: 'Ziraat - vadesiz',
    });
    expect(targetOf({ targetMode: 'card', accountName: 'x', card: null })).toBeNull();
    expect(targetOf({ targetMode: 'card', accountName: '', card: { bank: 'Akbank', card: 'Axess' } })).toEqual({
      mode: 'card',
      bank: 'Akbank',
      card: 'Axess',
    });
  });
});

describe('edits carried over to a rebuilt preview', () => {
  const row = (index: number, over: Partial<StatementPreview['rows'][number]> = {}): StatementPreview['rows'][number] => ({
    index,
    date: '2026-03-01',
    description: 'MIGROS',
    amountKurus: 100,
    direction: 'out',
    balanceKurus: null,
    reference: '',
    kind: 'expense',
    category: 'other_expense',
    expensePurpose: 'food',
    ruleId: 'starter-food',
    instalment: null,
    cardCredit: false,
    fingerprint: `f${index}`,
    status: 'new',
    invalidReason: null,
    nearMatchIds: [],
    ticked: true,
    ...over,
  });
  const preview: StatementPreview = {
    target: { mode: 'account', account: '' },
    rows: [
      row(1),
      row(2),
      row(3, { status: 'invalid', ticked: false }),
      row(4, { kind: 'income', category: 'other_income', expensePurpose: '' }),
    ],
  };

  it('lays ticks and choices on their lines and keeps every other line as it was', () => {
    const edited = applyEdits(preview, {
      ticks: { 1: false, 3: true },
      choices: {
        2: { kind: 'expense', category: 'card', expensePurpose: 'home' },
        4: { kind: 'expense', category: 'cash', expensePurpose: 'other' },
      },
    });
    expect(edited.rows.map((item) => [item.ticked, item.category, item.expensePurpose, item.ruleId])).toEqual([
      [false, 'other_expense', 'food', 'starter-food'],
      [true, 'card', 'home', null],
      // an unreadable line is never ticked; a choice for an expense does not fit a line now read as an income
      [false, 'other_expense', 'food', 'starter-food'],
      [true, 'other_income', '', 'starter-food'],
    ]);
    expect(edited.rows[2]).toBe(preview.rows[2]);
    expect(edited.rows[3]).toBe(preview.rows[3]);
    expect(applyEdits(preview, { ticks: {}, choices: {} })).toBe(preview);
  });
});
