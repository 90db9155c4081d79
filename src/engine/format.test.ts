import { afterEach, describe, expect, it, vi } from 'vitest';
import { setActiveLanguage } from '../i18n';
import { compareTexts, formatDate, formatDateTime, formatMoney, formatNumber, formatShortMonth, shortMoney } from './format';
import { at } from './testFixtures';

afterEach(() => {
  setActiveLanguage('tr');
});

describe('formatMoney', () => {
  it('writes lira with two fraction digits in Turkish', () => {
    setActiveLanguage('tr');
    expect(formatMoney(1234.5)).toBe('₺1.234,50');
    expect(formatMoney(2)).toBe('₺2,00');
  });

  it.each([[undefined], [null], [Number.NaN]])('shows %s as the formatted zero', (value) => {
    setActiveLanguage('tr');
    expect(formatMoney(value)).toBe(formatMoney(0));
  });

  it('uses the locale negative form', () => {
    setActiveLanguage('tr');
    expect(formatMoney(-1234.5)).toBe('-₺1.234,50');
  });

  it('follows a change of the active language at once', () => {
    setActiveLanguage('tr');
    const turkish = formatMoney(1234.5);
    setActiveLanguage('en');
    const english = formatMoney(1234.5);
    expect(english).toContain('1,234.50');
    expect(english).not.toBe(turkish);
    setActiveLanguage('tr');
    expect(formatMoney(1234.5)).toBe(turkish);
  });

  // 100 - (100 / 11) * 11 is what an evenly spread budget leaves over.
  it.each([[-0], [100 - (100 / 11) * 11], [-0.004], [0.004]])('shows %s, which rounds to zero, as plain zero', (value) => {
    setActiveLanguage('tr');
    expect(formatMoney(value)).toBe('₺0,00');
    expect(formatNumber(value)).toBe('0');
  });

  // Products of decimal figures that land a hair below an exact half of a kurus.
  it.each([
    [12.5 * 38.41, '₺480,13', '480,13'],
    [1.5 * 42.15, '₺63,23', '63,23'],
    [-(12.5 * 38.41), '-₺480,13', '-480,13'],
  ])('shows %s with its exact half rounded away from zero', (value, money, number) => {
    setActiveLanguage('tr');
    expect(formatMoney(value)).toBe(money);
    expect(formatNumber(value)).toBe(number);
  });

  it('keeps the sign of a negative amount that rounds to a cent', () => {
    setActiveLanguage('tr');
    expect(formatMoney(-0.005)).toBe('-₺0,01');
    expect(formatNumber(-0.005)).toBe('-0,01');
  });

  it('reads an unknown language under the English locale', () => {
    setActiveLanguage('xx');
    expect(formatMoney(1234.5)).toContain('1,234.50');
  });
});

describe('formatNumber', () => {
  it.each([
    [1234.567, '1.234,57'],
    [1234.5, '1.234,5'],
    [12, '12'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('%s gives %s in Turkish', (value, expected) => {
    setActiveLanguage('tr');
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('formatDate', () => {
  it('reads a date text as its own local day in any time zone', () => {
    setActiveLanguage('tr');
    expect(formatDate('2026-07-01')).toBe('01 Temmuz 2026');
    expect(formatDate('2026-12-31')).toBe('31 Aralık 2026');
  });

  it('formats a moment by its local day', () => {
    setActiveLanguage('tr');
    expect(formatDate(at(2026, 7, 1, 0, 5))).toBe('01 Temmuz 2026');
    expect(formatDate(at(2026, 7, 1, 23, 55))).toBe('01 Temmuz 2026');
  });

  it.each([['not a date'], [''], [null], [new Date(Number.NaN)]])('gives "" for %o instead of throwing', (value) => {
    expect(formatDate(value)).toBe('');
    expect(formatDateTime(value)).toBe('');
  });
});

describe('formatDateTime', () => {
  it('adds two-digit hour and minute', () => {
    setActiveLanguage('tr');
    expect(formatDateTime(at(2026, 7, 1, 9, 5))).toBe('01 Temmuz 2026 09:05');
  });

  it('reads a date-time text as the moment it names', () => {
    setActiveLanguage('tr');
    const moment = at(2026, 7, 1, 9, 5);
    expect(formatDateTime(moment.toISOString())).toBe(formatDateTime(moment));
  });
});

describe('shortMoney', () => {
  it.each([
    [999.6, '1000'],
    [999.4, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [1250, '1.3K'],
    [42958, '43.0K'],
    [1_000_000, '1000.0K'],
    [0, '0'],
    [0.5, '1'],
    [-0.4, '0'],
    [Number.NaN, '0'],
    [undefined, '0'],
    // Lira values of foreign amounts (amount times rate) whose exact half lands a hair below.
    [15 * 4.1, '62'],
    [10500 * 4.1, '43.1K'],
  ])('%s gives %s', (value, expected) => {
    expect(shortMoney(value)).toBe(expected);
  });
});

describe('formatter reuse', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('builds a formatter when first asked for one, then reuses it for its locale', () => {
    const RealDates = Intl.DateTimeFormat;
    const RealCollator = Intl.Collator;
    const dates = vi.fn(function (...args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
      return new RealDates(...args);
    });
    const collators = vi.fn(function (...args: ConstructorParameters<typeof Intl.Collator>) {
      return new RealCollator(...args);
    });
    vi.stubGlobal('Intl', { ...Intl, DateTimeFormat: dates, Collator: collators });
    const march = new Date(2026, 2, 15);
    const first = formatShortMonth(march, 'de-DE');
    expect(formatShortMonth(new Date(2026, 3, 1), 'de-DE')).not.toBe(first);
    expect(formatShortMonth(march, 'de-DE')).toBe(first);
    expect(dates).toHaveBeenCalledTimes(1);
    expect(compareTexts('a', 'b', 'de-DE')).toBeLessThan(0);
    expect(compareTexts('b', 'a', 'de-DE')).toBeGreaterThan(0);
    expect(collators).toHaveBeenCalledTimes(1);
  });

  it('orders Turkish letters as Turkish does', () => {
    expect(['cay', 'ceviz', 'çay'].sort((a, b) => compareTexts(a, b, 'tr-TR'))).toEqual(['cay', 'ceviz', 'çay']);
  });
});
