import { afterEach, describe, expect, it } from 'vitest';
import { setActiveLanguage } from './language';
import { MESSAGE_CATALOGUES } from './messages';
import type { MessageKey } from './messages';
import { lookupMessage, resolveMessage, t } from './translate';

afterEach(() => setActiveLanguage('tr'));

describe('t', () => {
  it.each([
    ['tr', 'nav.home', 'Ana Sayfa'],
    ['en', 'nav.home', 'Home'],
    ['de', 'app.language', 'Sprache'],
    ['de', 'nav.home', 'Home'],
    ['fr', 'auth.login', 'Se connecter'],
    ['fr', 'settings.syncNow', 'Sync Cloud Backup Now'],
    ['ru', 'app.options', 'Опции'],
    ['ar', 'auth.google', 'المتابعة عبر Google'],
    ['es', 'common.error', 'Error'],
  ] as const)('in %s, %s reads %j', (language, key, text) => {
    setActiveLanguage(language);
    expect(t(key)).toBe(text);
  });

  it('follows a language change at once', () => {
    setActiveLanguage('en');
    expect(t('nav.settings')).toBe('Settings');
    setActiveLanguage('tr');
    expect(t('nav.settings')).toBe('Ayarlar');
  });

  it.each(['xx', '', 'EN', 'constructor', '__proto__', 'toString'])('under the unknown code %j every key reads English', (code) => {
    setActiveLanguage(code);
    for (const key of Object.keys(MESSAGE_CATALOGUES.en) as MessageKey[]) {
      expect(t(key)).toBe(MESSAGE_CATALOGUES.en[key]);
    }
  });

  it.each(['no.suchKey', 'nav.home ', 'Nav.home', '', 'constructor', '__proto__', 'toString', 'nav'])(
    'a key no table holds comes back character for character: %j',
    (key) => {
      setActiveLanguage('tr');
      expect(t(key as MessageKey)).toBe(key);
      expect(lookupMessage('de', key)).toBe(key);
    },
  );
});

describe('fall-back order', () => {
  const catalogues = {
    en: { 'a.both': 'EN both', 'a.enOnly': 'EN only', 'a.emptyHere': 'EN filler', 'a.emptyEverywhere': '' },
    de: { 'a.both': 'DE both', 'a.emptyHere': '', 'a.emptyEverywhere': '' },
  };

  it.each([
    ['de', 'a.both', 'DE both'],
    ['de', 'a.enOnly', 'EN only'],
    ['de', 'a.emptyHere', 'EN filler'],
    ['de', 'a.emptyEverywhere', 'a.emptyEverywhere'],
    ['de', 'a.missing', 'a.missing'],
    ['fr', 'a.both', 'EN both'],
    ['fr', 'a.emptyEverywhere', 'a.emptyEverywhere'],
  ])('%s %s gives %j', (language, key, text) => {
    expect(resolveMessage(catalogues, language, key)).toBe(text);
  });
});
