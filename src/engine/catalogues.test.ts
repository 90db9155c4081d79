import { describe, expect, it } from 'vitest';
import {
  currencies,
  fixedExpensePresets,
  getCategoryLabels,
  getExpenseCategories,
  getExpensePurposeLabels,
  getExpensePurposeOptions,
  getIncomeCategories,
  initialSettings,
  parseCardCatalog,
  suggestDailyLimit,
} from './catalogues';

describe('labels', () => {
  it('lists the income and expense categories in order, in Turkish', () => {
    expect(getIncomeCategories('tr')).toEqual([
      { value: 'salary', label: 'Maas Geliri' },
      { value: 'rent', label: 'Kira Geliri' },
      { value: 'stock', label: 'Borsa Geliri' },
      { value: 'gift', label: 'Hediye Geliri' },
      { value: 'allowance_income', label: 'Harclik Geliri' },
      { value: 'grant', label: 'Hibe Geliri' },
      { value: 'other_income', label: 'Kaynak Belirtmeden Gelir' },
    ]);
    expect(getExpenseCategories('tr').map((option) => option.label)).toEqual([
      'Gunluk Kart Harcamasi',
      'Gunluk Nakit Harcamasi',
      'Odeme / Fatura',
      'Harclik / Aileye Verilen Para',
      'Diger Harcama',
    ]);
  });

  it.each(['de', 'fr', 'es', 'ar', 'ru', 'xx', '', 'constructor', '__proto__'])('reads English labels for the language %o', (language) => {
    expect(getCategoryLabels(language)).toEqual(getCategoryLabels('en'));
    expect(getExpensePurposeLabels(language)).toEqual(getExpensePurposeLabels('en'));
  });

  it('maps all twelve categories and sixteen purposes', () => {
    expect(Object.keys(getCategoryLabels('en'))).toHaveLength(12);
    expect(getCategoryLabels('en').allowance).toBe('Allowance / Family Support');
    const purposes = getExpensePurposeOptions('tr');
    expect(purposes).toHaveLength(16);
    expect(purposes[0]).toEqual({ value: 'food', label: 'Gida' });
    expect(purposes[15]).toEqual({ value: 'other', label: 'Diger' });
    expect(getExpensePurposeLabels('en').debt_payment).toBe('Debt Payment');
  });
});

describe('constant lists', () => {
  it('offers the currencies and presets in order', () => {
    expect(currencies).toEqual(['TRY', 'USD', 'EUR', 'GBP', 'SAR', 'AED']);
    expect(fixedExpensePresets).toEqual(['Kira', 'Vergi', 'Telefon', 'Su', 'Dogalgaz', 'Internet', 'Elektrik', 'Aidat']);
  });

  it('holds the default settings in member order', () => {
    expect(Object.entries(initialSettings)).toEqual([
      ['monthlyBudget', 75000],
      ['defaultDailyLimit', 2500],
      ['cardCatalog', ['Ziraat Bankasi - Bankkart', 'Akbank - Axess']],
      ['openingCashOnHand', 5000],
      ['savingsBalance', 15000],
      ['language', 'tr'],
      ['countryCode', 'TR'],
    ]);
  });

  it('cannot be changed in place by a caller', () => {
    expect(Object.isFrozen(initialSettings)).toBe(true);
    expect(Object.isFrozen(initialSettings.cardCatalog)).toBe(true);
  });
});

describe('suggestDailyLimit', () => {
  it.each([
    [75000, undefined, 2500],
    [42958, undefined, 1432],
    [0, undefined, 0],
    [-300, undefined, 0],
    [100, 0, 0],
    [100, 3, 33],
    [50, 4, 13],
    [Number.NaN, undefined, 0],
    [undefined, undefined, 0],
  ])('budget %s over %s days gives %d', (budget, days, expected) => {
    expect(suggestDailyLimit(budget, days)).toBe(expected);
  });
});

describe('parseCardCatalog', () => {
  it.each([
    [
      ['Akbank - Axess', 'Akbank - KMH', 'Ziraat Bankasi - Bankkart'],
      { banks: ['Akbank', 'Ziraat Bankasi'], cards: ['Axess', 'KMH', 'Bankkart'] },
    ],
    [['   '], { banks: [], cards: [] }],
    [['Akbank'], { banks: ['Akbank'], cards: [] }],
    [[' - Axess'], { banks: ['Axess'], cards: [] }],
    [['Akbank -  - Axess - Extra'], { banks: ['Akbank'], cards: ['Axess'] }],
    [['  Garanti  -  Bonus  '], { banks: ['Garanti'], cards: ['Bonus'] }],
    [['Akbank-Axess'], { banks: ['Akbank-Axess'], cards: [] }],
    [[], { banks: [], cards: [] }],
  ])('%o', (lines, expected) => {
    expect(parseCardCatalog(lines)).toEqual(expected);
  });

  it('skips damaged lines and a missing list', () => {
    expect(parseCardCatalog([null, 4, 'Akbank - Axess'])).toEqual({ banks: ['Akbank'], cards: ['Axess'] });
    expect(parseCardCatalog(undefined)).toEqual({ banks: [], cards: [] });
  });
});
