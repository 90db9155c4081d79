import { describe, expect, it } from 'vitest';

import { readAmountText, readStatementAmount } from './statementAmount';

describe('statement amounts', () => {
  it.each([
    ['1.234,56', 123456, null],
    ['-1.234,56', -123456, null],
    ['1.234,56-', -123456, null],
    ['(1.234,56)', -123456, null],
    ['1.234,56 B', 123456, 'debit'],
    ['1.234,56 A', 123456, 'credit'],
    ['1.234,56B', 123456, 'debit'],
    ['12,00 Alacak', 1200, 'credit'],
    ['-12,00 Borç', -1200, 'debit'],
    ['+1.234,56 TL', 123456, null],
    ['1.234,56 TRY', 123456, null],
    ['₺1.234,56', 123456, null],
    ['1234.56', 123456, null],
    ['1,234.56', 123456, null],
    ['1.234.567,89', 123456789, null],
    ['1,234,567', 123456700, null],
    ['1.234', 123400, null],
    ['12.5', 1250, null],
    ['0,5', 50, null],
    ['1 234,56', 123456, null],
    ['1\u00a0234,56', 123456, null],
    ['\u22121.234,56', -123456, null],
    ['0,00', 0, null],
    ['229,99 TL', 22999, null],
  ] as const)('%s is %d kurus (%s)', (text, kurus, marker) => {
    expect(readAmountText(text)).toEqual({ kurus, marker });
  });

  it.each(['', '   ', 'Toplam', 'TL', '1.23.4,5', '1,2,3', '12,34,56', '1.234,56,78', 'abc 12', '--5', 'B', '12/03/2026'])(
    '%j holds no amount',
    (text) => {
      expect(readAmountText(text)).toBeNull();
    },
  );

  it('reads a workbook number as it stands, to the kurus', () => {
    expect(readStatementAmount(1027)).toEqual({ kurus: 102700, marker: null });
    expect(readStatementAmount(-312.4)).toEqual({ kurus: -31240, marker: null });
    expect(readStatementAmount(0.1 + 0.2)).toEqual({ kurus: 30, marker: null });
    expect(readStatementAmount(833.335)).toEqual({ kurus: 83334, marker: null });
  });

  it('finds no amount in dates, booleans, empty cells or non-finite numbers', () => {
    expect(readStatementAmount(new Date(Date.UTC(2026, 2, 1)))).toBeNull();
    expect(readStatementAmount(true)).toBeNull();
    expect(readStatementAmount(null)).toBeNull();
    expect(readStatementAmount(undefined)).toBeNull();
    expect(readStatementAmount(Number.NaN)).toBeNull();
    expect(readStatementAmount(Number.POSITIVE_INFINITY)).toBeNull();
  });
});
