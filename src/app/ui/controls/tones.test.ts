import { describe, expect, it } from 'vitest';

import { progressFill, toneColors } from './tones';

describe('toneColors', () => {
  it.each([
    ['primary', '#17856c', '#ffffff'],
    ['secondary', '#dbf3eb', '#176755'],
    ['danger', '#c84341', '#ffffff'],
    ['success', '#33854c', '#ffffff'],
    ['warning', '#17856c', '#ffffff'],
    [undefined, '#17856c', '#ffffff'],
    ['toString', '#17856c', '#ffffff'],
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
