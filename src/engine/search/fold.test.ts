import { describe, expect, it } from 'vitest';

import { foldQuery, foldText } from './fold';

/** Does a record whose text is `stored` match the typed `typed`? */
function matches(stored: string, typed: string): boolean {
  const haystack = foldText(stored);
  return foldQuery(typed).every((word) => haystack.includes(word));
}

describe('foldText: Turkish letters and their plain stand-ins read alike', () => {
  it.each([
    // stored, typed
    ['Işık', 'isik'],
    ['IŞIK', 'ışık'],
    ['İstanbul', 'istanbul'],
    ['istanbul', 'İSTANBUL'],
    ['ISPARTA', 'ısparta'],
    ['ılık', 'ILIK'],
    ['Şeker', 'seker'],
    ['seker', 'ŞEKER'],
    ['Ağaç', 'agac'],
    ['AGAC', 'ağaç'],
    ['Ğ', 'g'],
    ['Üzüm', 'uzum'],
    ['UZUM', 'üzüm'],
    ['Ödeme', 'odeme'],
    ['ODEME', 'ödeme'],
    ['Çiçek', 'cicek'],
    ['CICEK', 'çiçek'],
    ['Gıda', 'Gida'],
    ['kâr', 'kar'],
    ['Hâlâ', 'hala'],
    ['Migros Market', 'market migros'],
    ['Elektrik faturası', 'FATURASI'],
    // letters written decomposed (s plus a combining cedilla) as some keyboards send them
    ['S\u0327eker', 'şeker'],
  ])('%s matches %s', (stored, typed) => {
    expect(matches(stored, typed)).toBe(true);
  });

  it.each([
    ['Kira', 'kiraz'],
    ['Maas', 'maaş geliri'],
    ['Su faturasi', 'sut'],
  ])('%s does not match %s', (stored, typed) => {
    expect(matches(stored, typed)).toBe(false);
  });

  it('folds every I-like letter to a plain i', () => {
    expect(['I', 'ı', 'İ', 'i'].map(foldText)).toEqual(['i', 'i', 'i', 'i']);
  });

  it('keeps non-Latin letters, lower-cased', () => {
    expect(foldText('ДОЛГ Зарплата')).toBe('долг зарплата');
  });

  it('splits a query on any blank and drops empty words', () => {
    expect(foldQuery('  Kira\t\u00a0ŞUBAT  ')).toEqual(['kira', 'subat']);
    expect(foldQuery('   ')).toEqual([]);
  });
});

describe('foldText: the quick path for Turkish letters', () => {
  it('gives what the full normalization gives', () => {
    const full = (text: string): string =>
      text
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase()
        .replace(/ı/g, 'i');
    for (const text of ['çğıöşüâîûÇĞİÖŞÜÂÎÛ', 'Şükrü é', 'İĞNE ıı', 'Ödeme 🎂', 'Çay ДОЛГ', 'café Ağaç']) {
      expect(foldText(text)).toBe(full(text));
    }
  });
});
