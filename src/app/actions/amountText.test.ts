import { describe, expect, it } from 'vitest';

import { amountFieldText, readAmountText, textMatchesAmount } from './amountText';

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
  it('shows a stored amount as plain digits and none as nothing', () => {
    expect(amountFieldText(1500.5)).toBe('1500.5');
    expect(amountFieldText(null)).toBe('');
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
