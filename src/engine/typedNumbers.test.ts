/*
 * Pins how amounts and instalment counts typed with Turkish separators are read. The strict reader
 * tells empty, readable and unreadable text apart, while the lenient one gives a plain number with
 * 0 as its fallback. The remaining groups cover the range an amount may be stored in and whether
 * text on screen still stands for a stored value.
 */
import { describe, expect, it } from 'vitest';

import { isStorableAmount, MAX_TYPED_AMOUNT, parseNumericInput, readInstalmentCount, readTypedNumber, textMatchesAmount } from './numbers';

describe('readTypedNumber', () => {
  // A dot before exactly three final digits groups thousands, so "50.000" is 50000, while the dot
  // in "1234.5" marks decimals. The upper limit itself is still readable.
  it.each([
    ['', { kind: 'empty' }],
    ['  ', { kind: 'empty' }],
    ['50.000', { kind: 'number', value: 50000 }],
    ['1.234,5', { kind: 'number', value: 1234.5 }],
    ['1234.5', { kind: 'number', value: 1234.5 }],
    ['990,5', { kind: 'number', value: 990.5 }],
    ['1.100,25', { kind: 'number', value: 1100.25 }],
    ['990,', { kind: 'number', value: 990 }],
    ['-20,5', { kind: 'number', value: -20.5 }],
    ['999.999.999.999,99', { kind: 'number', value: MAX_TYPED_AMOUNT }],
    ['1.000.000.000.000', { kind: 'unreadable' }],
    ['1e15', { kind: 'unreadable' }],
    ['abc', { kind: 'unreadable' }],
    ['1,234,567', { kind: 'unreadable' }],
    ['12-', { kind: 'unreadable' }],
  ])('%j reads as %j', (text, reading) => {
    expect(readTypedNumber(text)).toEqual(reading);
  });

  it('parseNumericInput still reads any size and gives 0 for text it cannot read', () => {
    // The same text is unreadable to `readTypedNumber`, so the size limit belongs to that reader
    // alone.
    expect(parseNumericInput('1e15')).toBe(1e15);
    expect(parseNumericInput('abc')).toBe(0);
    expect(parseNumericInput('1.500,50')).toBe(1500.5);
  });
});

describe('isStorableAmount', () => {
  it.each([
    [0, false],
    [-1, false],
    [0.01, true],
    [MAX_TYPED_AMOUNT, true],
    [1e12, false],
    [1e15, false],
    [Number.NaN, false],
  ])('%s: %s', (value, storable) => {
    expect(isStorableAmount(value)).toBe(storable);
  });
});

describe('readInstalmentCount', () => {
  it.each([
    ['', 0],
    [' 12 ', 12],
    ['1', 1],
    ['600', 600],
  ])('%j is %s', (text, count) => {
    expect(readInstalmentCount(text)).toBe(count);
  });

  // NaN keeps a bad count apart from an empty field, which gives 0; a typed "0" is therefore NaN,
  // not 0.
  it.each(['2.5', '2,5', '0', '601', '-3', '1.000', 'alti'])('%j is no count', (text) => {
    expect(readInstalmentCount(text)).toBeNaN();
  });
});

describe('the card field keeps a Turkish form on screen', () => {
  it.each([
    ['990,5', 990.5, true],
    ['1.100,25', 1100.25, true],
    ['990,', 990, true],
    ['990,5', 990, false],
  ])('%j stands for %s: %s', (text, value, same) => {
    expect(textMatchesAmount(text, value)).toBe(same);
  });
});
