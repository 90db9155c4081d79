import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_LOCALES, SUPPORTED_LANGUAGES, getActiveLanguage, getActiveLocale, localeForLanguage, setActiveLanguage } from './language';

afterEach(() => setActiveLanguage('tr'));

describe('active language', () => {
  it('starts as Turkish in a fresh process, so the first loading screen speaks Turkish', async () => {
    vi.resetModules();
    const fresh = await import('./language');
    expect(fresh.getActiveLanguage()).toBe('tr');
    expect(fresh.getActiveLocale()).toBe('tr-TR');
  });

  it.each(['de', 'xx', '', 'EN', ' en'])('keeps any text it is given unchanged: %j', (code) => {
    setActiveLanguage(code);
    expect(getActiveLanguage()).toBe(code);
  });
});

describe('locales', () => {
  it.each([
    ['tr', 'tr-TR'],
    ['en', 'en-US'],
    ['de', 'de-DE'],
    ['fr', 'fr-FR'],
    ['es', 'es-ES'],
    ['ar', 'ar-SA'],
    ['ru', 'ru-RU'],
  ])('%s formats under %s', (code, locale) => {
    setActiveLanguage(code);
    expect(getActiveLocale()).toBe(locale);
    expect(APP_LOCALES[code as keyof typeof APP_LOCALES]).toBe(locale);
  });

  it.each(['xx', '', 'EN', 'en-GB', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'an unknown code %j formats under en-US',
    (code) => {
      setActiveLanguage(code);
      expect(getActiveLocale()).toBe('en-US');
      expect(localeForLanguage(code)).toBe('en-US');
    },
  );
});

describe('supported languages', () => {
  it('lists the seven chips in screen order with ASCII native names', () => {
    expect(SUPPORTED_LANGUAGES.map((l) => [l.code, l.label, l.nativeLabel])).toEqual([
      ['tr', 'Turkish', 'Turkce'],
      ['en', 'English', 'English'],
      ['de', 'German', 'Deutsch'],
      ['fr', 'French', 'Francais'],
      ['es', 'Spanish', 'Espanol'],
      ['ar', 'Arabic', 'Al Arabiyya'],
      ['ru', 'Russian', 'Russkiy'],
    ]);
  });

  it('has a locale for exactly the supported codes', () => {
    expect(Object.keys(APP_LOCALES).sort()).toEqual(SUPPORTED_LANGUAGES.map((l) => l.code).sort());
  });
});
