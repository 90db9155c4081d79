import { describe, expect, it } from 'vitest';

import { amountFieldText, readAmountText, textMatchesAmount } from './numbers';

describe('readAmountText', () => {
  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['12', { kind: 'number', value: 12 }],
    ['12.', { kind: 'number', value: 12 }],
    ['12.5', { kind: 'number', value: 12.5 }],
    ['.5', { kind: 'number', value: 0.5 }],
    [' 40 ', { kind: 'number', value: 40 }],
    ['-3', { kind: 'number', value: -3 }],
    ['12,5', { kind: 'unreadable' }],
    ['1.500,50', { kind: 'unreadable' }],
    ['1.2.3', { kind: 'unreadable' }],
    ['abc', { kind: 'unreadable' }],
    ['-', { kind: 'unreadable' }],
    ['1e3', { kind: 'unreadable' }],
  ])('%j', (text, reading) => {
    expect(readAmountText(text)).toEqual(reading);
  });
});

describe('the field text beside the stored amount', () => {
  it.each([
    [1500.5, '1500.5'],
    [100 * 39.2, '3920'],
    [100 * 39.2 + 50, '3970'],
    [0.1 + 0.2, '0.3'],
    [0, '0'],
    [null, ''],
  ])('shows %j as %j', (value, text) => {
    expect(amountFieldText(value)).toBe(text);
  });

  it.each([
    ['12.', 12, true],
    ['', null, true],
    ['12,5', 12, false],
    ['13', 12, false],
  ])('%j stands for %j: %j', (text, value, same) => {
    expect(textMatchesAmount(text, value)).toBe(same);
  });
});
