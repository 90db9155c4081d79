import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { parseDayRates } from './parse';

const fixture = readFileSync(join(import.meta.dirname, 'fixtures', 'today.xml'), 'utf8');

describe('the daily bulletin', () => {
  it('gives the known currencies per one unit, with the bulletin date', () => {
    expect(parseDayRates(fixture)).toEqual({
      ok: true,
      value: {
        date: '2026-03-02',
        rates: {
          USD: { buying: 38.1234, selling: 38.1921 },
          EUR: { buying: 41.2005, selling: 41.2747 },
          GBP: { buying: 49.331, selling: 49.5882 },
          SAR: { buying: 10.1649, selling: 10.1832 },
          AED: { buying: 10.3795, selling: 10.4002 },
        },
      },
    });
  });

  it.each([
    [
      'a rate for 100 units',
      (x: string) => x.replace('<Unit>1</Unit>\n\t\t\t<Isim>ABD', '<Unit>100</Unit>\n\t\t\t<Isim>ABD'),
      { buying: 0.381234, selling: 0.381921 },
    ],
    [
      'a missing selling rate',
      (x: string) => x.replace('<ForexSelling>38.1921</ForexSelling>', '<ForexSelling></ForexSelling>'),
      undefined,
    ],
    ['a rate with a comma', (x: string) => x.replace('38.1234', '38,1234'), undefined],
    ['a zero unit', (x: string) => x.replace('<Unit>1</Unit>\n\t\t\t<Isim>ABD', '<Unit>0</Unit>\n\t\t\t<Isim>ABD'), undefined],
    ['the date only in Turkish order', (x: string) => x.replace(' Date="03/02/2026"', ''), { buying: 38.1234, selling: 38.1921 }],
  ])('reads %s', (_label, change, usd) => {
    const parsed = parseDayRates(change(fixture));
    if (!parsed.ok) throw new Error(`refused: ${parsed.reason}`);
    expect(parsed.value.rates.USD).toEqual(usd);
    // The other currencies are read as ever.
    expect(parsed.value.rates.EUR).toEqual({ buying: 41.2005, selling: 41.2747 });
  });

  it.each([
    ['a page that is not XML', '<html><body>Bakim</body>', 'invalid'],
    ['cut-off XML', fixture.slice(0, 900), 'invalid'],
    ['another root', '<?xml version="1.0"?><Rates date="2026-03-02"></Rates>', 'invalid'],
    ['an impossible date', fixture.replace('Date="03/02/2026"', 'Date="02/30/2026"'), 'invalid'],
    ['no currency', '<?xml version="1.0"?><Tarih_Date Tarih="02.03.2026" Date="03/02/2026"></Tarih_Date>', 'empty'],
    [
      'only currencies the app does not know',
      fixture.replace(/CurrencyCode="(USD|EUR|GBP|SAR|AED)"/g, 'CurrencyCode="ZZZ"').replace(/Kod="(USD|EUR|GBP|SAR|AED)"/g, 'Kod="ZZZ"'),
      'empty',
    ],
    [
      'an entity that would expand',
      '<?xml version="1.0"?><!DOCTYPE x [<!ENTITY a "aaaaaaaaaa">]><Tarih_Date Date="03/02/2026"><Currency CurrencyCode="USD"><Unit>1</Unit><ForexBuying>&a;</ForexBuying><ForexSelling>1</ForexSelling></Currency></Tarih_Date>',
      'empty',
    ],
  ])('refuses %s', (_label, xml, reason) => {
    expect(parseDayRates(xml)).toEqual({ ok: false, reason });
  });
});
