import { describe, expect, it } from 'vitest';

import { progressFill, toneColors } from './tones';

describe('toneColors', () => {
  it.each([
    ['primary', '#1f8a70', '#ffffff'],
    ['secondary', '#dbf3eb', '#176755'],
    ['danger', '#d9534f', '#ffffff'],
    ['success', '#78c98b', '#ffffff'],
    ['warning', '#1f8a70', '#ffffff'],
    [undefined, '#1f8a70', '#ffffff'],
    ['toString', '#1f8a70', '#ffffff'],
  ])('tone %s draws %s with %s text', (tone, background, text) => {
    expect(toneColors(tone)).toEqual({ background, text });
  });
});

describe('progressFill', () => {
  it.each([
    [0, 4],
    [-20, 4],
    [3.9, 4],
    [55.5, 55.5],
    [100, 100],
    [250, 100],
    [Number.NaN, 4],
    [Number.POSITIVE_INFINITY, 100],
    [Number.NEGATIVE_INFINITY, 4],
  ])('value %s fills %s per cent', (value, fill) => {
    expect(progressFill(value)).toBe(fill);
  });
});
