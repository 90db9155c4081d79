import { describe, expect, it } from 'vitest';

import { formatMoney, formatMoneyCompact } from '../../../engine';
import { estimatedWidth, fitAmount, MIN_AMOUNT_FONT } from './fitAmount';

const LONGEST = 999_999_999_999.99;

// Widths of the places a figure gets on a 390 px screen: a key-figure cell, a summary card, a card's big figure.
describe('a money figure in its place', () => {
  it.each([
    ['a short figure in a key-figure cell', 35_038.1, 100, 15, '₺35.038,10', 15],
    ['the longest figure in a card, shrunk', LONGEST, 300, 28, '₺999.999.999.999,99', 27.5],
    ['the longest figure in a key-figure cell, short form', LONGEST, 100, 15, '₺1,0\u00a0Tn', 15],
    ['the longest negative figure in a summary card, shrunk', -LONGEST, 150, 17, '-₺999.999.999.999,99', 12.5],
    ['the longest negative figure in a key-figure cell, short form', -LONGEST, 100, 15, '-₺1,0\u00a0Tn', 15],
  ])('%s', (_name, value, width, fontSize, text, size) => {
    const fitted = fitAmount(formatMoney(value, 'tr-TR'), () => formatMoneyCompact(value, 'tr-TR'), width, fontSize);
    expect(fitted).toEqual({ text, fontSize: size });
    expect(estimatedWidth(fitted.text, fitted.fontSize)).toBeLessThanOrEqual(width);
  });

  it('before the first layout the figure is drawn as it is', () => {
    expect(fitAmount('₺1,00', () => 'x', null, 15)).toEqual({ text: '₺1,00', fontSize: 15 });
  });

  it('the short form is made only when the full one does not fit', () => {
    let made = 0;
    fitAmount('₺12,00', () => `${(made += 1)}`, 200, 15);
    expect(made).toBe(0);
  });

  it('a short form too long for a very narrow place stays at the floor size', () => {
    expect(fitAmount(formatMoney(LONGEST, 'tr-TR'), () => '₺1,0 Tn', 20, 15).fontSize).toBe(MIN_AMOUNT_FONT);
  });
});
