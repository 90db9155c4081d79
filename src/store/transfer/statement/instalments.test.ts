import { describe, expect, it } from 'vitest';

import { readInstalment } from './instalments';

describe('instalment lines', () => {
  it.each([
    ['TEKNOSA İSTANBUL 3/6 TAKSİT', { number: 3, count: 6 }],
    ['MEDIA MARKT TAKSIT 2/12', { number: 2, count: 12 }],
    ['BOYNER (1/3)', { number: 1, count: 3 }],
    ['ARCELIK 3 / 9', { number: 3, count: 9 }],
    ['3. TAKSİT / 6 VATAN', { number: 3, count: 6 }],
    ['6 TAKSİTİN 3.SÜ', { number: 3, count: 6 }],
    ['36/36 KONUT', { number: 36, count: 36 }],
    ['3/6', { number: 3, count: 6 }],
  ])('%s is %j', (text, instalment) => {
    expect(readInstalment(text)).toEqual(instalment);
  });

  it.each([
    'YEMEKSEPETİ 15/03 SİPARİŞ',
    'İŞLEM 15/03/2026',
    '01/03/2026-14:05',
    'HESAP 123/456',
    '7/3 BİLET',
    '1/1',
    '0/6',
    '2/48',
    '1,5/6',
    'MIGROS',
    '',
  ])('%j is no instalment', (text) => {
    expect(readInstalment(text)).toBeNull();
  });
});
