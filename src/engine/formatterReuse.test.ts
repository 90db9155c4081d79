import { afterEach, expect, it, vi } from 'vitest';
import { budgetAlertText } from './advice';
import {
  compareTexts,
  formatDate,
  formatDateTime,
  formatMoney,
  formatMonth,
  formatNumber,
  formatShortMonth,
  prepareFormatters,
} from './format';

afterEach(() => vi.unstubAllGlobals());

/** Counts every Intl formatter built while the stub is in place. */
function countIntlConstructions(): () => number {
  let count = 0;
  const counted = <C extends new (...args: never[]) => object>(Real: C) =>
    vi.fn(function (...args: ConstructorParameters<C>) {
      count += 1;
      return new Real(...args);
    });
  vi.stubGlobal('Intl', {
    ...Intl,
    NumberFormat: counted(Intl.NumberFormat),
    DateTimeFormat: counted(Intl.DateTimeFormat),
    Collator: counted(Intl.Collator),
    PluralRules: counted(Intl.PluralRules),
  });
  return () => count;
}

// What one redraw of the month figures formats: the alert with all three of its amounts, and the cards' texts.
function monthFiguresPass(locale: string): number {
  const alert = budgetAlertText(80, 30, -1200.5, 4800.25, 3000, 9, 900.75, 300.1, locale);
  const texts = [
    formatMoney(1234.56, locale),
    formatNumber(12.5, locale),
    formatDate('2026-03-15', locale),
    formatDateTime(new Date(2026, 2, 15, 9, 30), locale),
    formatShortMonth(new Date(2026, 2, 15), locale),
    formatMonth('2026-03', locale),
  ];
  return alert.length + texts.join('').length + compareTexts('a', 'b', locale);
}

it.each(['tr-TR', 'en-US', 'ar-SA'])('the month-figures pass in %s builds no formatter once its locale has them', (locale) => {
  const constructions = countIntlConstructions();
  monthFiguresPass(locale);
  const afterFirst = constructions();
  for (let pass = 0; pass < 5; pass += 1) monthFiguresPass(locale);
  expect(constructions()).toBe(afterFirst);
});

it('prepareFormatters builds them ahead, so the first pass builds none', () => {
  const constructions = countIntlConstructions();
  prepareFormatters('ru-RU');
  const prepared = constructions();
  expect(prepared).toBeGreaterThan(0);
  monthFiguresPass('ru-RU');
  expect(constructions()).toBe(prepared);
});
