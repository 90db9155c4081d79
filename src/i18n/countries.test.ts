/*
 * Checks how a region code becomes a display name: from the platform's region names when they
 * answer, otherwise from the built-in English name or the bare code. Some cases run on the real
 * Intl.DisplayNames; the rest hand createCountryLabeler a stub, so that the locale tag asked for,
 * the failures and the number of services made can be observed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { COUNTRY_CHIP_OPTIONS, COUNTRY_OPTIONS, createCountryLabeler, getCountryLabel, type RegionNamesFactory } from './countries';
import { setActiveLanguage } from './language';

// The active language is shared module state, so a case that changes it would otherwise leak into
// the next one.
afterEach(() => setActiveLanguage('tr'));

/** A region-name service that records the locale tags it is asked for. */
function recordingFactory(name: (locale: string, code: string) => string | undefined) {
  const locales: string[] = [];
  const factory: RegionNamesFactory = (locale) => {
    // Noted once per service made, not per name asked, so the length of the list reveals whether a
    // service was reused.
    locales.push(locale);
    return { of: (code) => name(locale, code) };
  };
  return { factory, locales };
}

describe('COUNTRY_OPTIONS', () => {
  it('holds 39 distinct upper-case two-letter codes, each with an English name', () => {
    expect(COUNTRY_OPTIONS).toHaveLength(39);
    // A repeated code would shrink the set below 39; the lookup by code would only ever find its
    // first row.
    expect(new Set(COUNTRY_OPTIONS.map((c) => c.code)).size).toBe(39);
    for (const option of COUNTRY_OPTIONS) {
      expect(option.code).toMatch(/^[A-Z]{2}$/);
      expect(option.fallback).toMatch(/^[A-Za-z ]+$/);
    }
  });

  it('offers the first twelve as the storage-choice chips, in order', () => {
    expect(COUNTRY_CHIP_OPTIONS.map((c) => c.code)).toEqual(['TR', 'US', 'DE', 'FR', 'GB', 'NL', 'ES', 'IT', 'AE', 'SA', 'QA', 'KW']);
  });
});

describe('getCountryLabel on the platform', () => {
  it('names Turkey in Turkish under tr-TR', () => {
    // The expected name comes from the same platform, since its wording depends on the locale data
    // of the engine.
    const expected = new Intl.DisplayNames(['tr-TR'], { type: 'region' }).of('TR');
    expect(getCountryLabel('TR', 'tr')).toBe(expected);
    // Without this, a platform answer could not be told from the English fallback.
    expect(getCountryLabel('TR', 'tr')).not.toBe('Turkiye');
  });

  it('follows the active locale when no language is given', () => {
    setActiveLanguage('de');
    // With no language given, the locale is used whole: de-DE, not de-FR built from the code.
    expect(getCountryLabel('FR')).toBe(new Intl.DisplayNames(['de-DE'], { type: 'region' }).of('FR'));
  });

  it('falls back to the English name when the platform refuses the locale tag', () => {
    // The tag becomes 1234-TR, which is malformed, so the Intl.DisplayNames constructor throws and
    // the listed name is used.
    expect(getCountryLabel('TR', '1234')).toBe('Turkiye');
  });

  it('falls back to the code for a refused tag and an unlisted code', () => {
    expect(getCountryLabel('XQ', '1234')).toBe('XQ');
  });
});

describe('getCountryLabel locale tag', () => {
  // A given language is joined to the country code, not to its own usual region: de with TR asks
  // under de-TR. An empty language counts as none given.
  it.each([
    ['tr', 'de', 'TR', 'de-TR'],
    ['tr', 'tr', 'TR', 'tr-TR'],
    ['tr', 'ar', 'SA', 'ar-SA'],
    ['fr', undefined, 'TR', 'fr-FR'],
    ['fr', '', 'TR', 'fr-FR'],
    ['xx', undefined, 'TR', 'en-US'],
  ])('active %s, language %j, code %s asks under %s', (active, language, code, locale) => {
    setActiveLanguage(active);
    const { factory, locales } = recordingFactory(() => 'Name');
    const label = createCountryLabeler(factory);
    expect(label(code, language ?? undefined)).toBe('Name');
    expect(locales).toEqual([locale]);
  });
});

describe('getCountryLabel fall-back order', () => {
  // AR is the last row of the list; lower-case tr finds nothing because the lookup is
  // case-sensitive.
  it.each([
    ['TR', 'Turkiye'],
    ['US', 'United States'],
    ['AR', 'Argentina'],
    ['ZZ', 'ZZ'],
    ['tr', 'tr'],
  ])('without a region-name service, %s gives %j', (code, label) => {
    expect(createCountryLabeler(null)(code, 'en')).toBe(label);
  });

  // A service that answers without a name differs from one that throws: only a throw, or having no
  // service, leads to the English name.
  it.each([undefined, ''])('a service that has no name (%j) gives the code, not the English name', (answer) => {
    const label = createCountryLabeler(() => ({ of: () => answer }));
    expect(label('TR', 'de')).toBe('TR');
  });

  it('a service that refuses the locale gives the English name', () => {
    const label = createCountryLabeler(() => {
      throw new RangeError('Incorrect locale information provided');
    });
    expect(label('GB', 'de')).toBe('United Kingdom');
    expect(label('XQ', 'de')).toBe('XQ');
  });

  it('a service that fails on the request gives the English name', () => {
    // Here the service is made without trouble and only the request throws, which a separate catch
    // handles.
    const label = createCountryLabeler(() => ({
      of: () => {
        throw new RangeError('invalid region');
      },
    }));
    expect(label('DE', 'fr')).toBe('Germany');
  });
});

describe('getCountryLabel caching', () => {
  it('keeps one service per locale tag', () => {
    const { factory, locales } = recordingFactory((locale, code) => `${code}@${locale}`);
    const label = createCountryLabeler(factory);
    expect(label('TR', 'de')).toBe('TR@de-TR');
    expect(label('TR', 'de')).toBe('TR@de-TR');
    expect(label('US', 'de')).toBe('US@de-US');
    expect(label('TR', 'de')).toBe('TR@de-TR');
    // Four calls make two services. US needs its own because the code is part of the tag.
    expect(locales).toEqual(['de-TR', 'de-US']);
  });

  it('does not retry a locale tag the platform refused', () => {
    let calls = 0;
    const label = createCountryLabeler(() => {
      calls += 1;
      throw new RangeError('refused');
    });
    label('TR', 'bad');
    label('TR', 'bad');
    // The refusal is stored as null, which the cache tells apart from a tag not yet tried.
    expect(calls).toBe(1);
  });
});
