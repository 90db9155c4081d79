import { describe, expect, it } from 'vitest';
import { MESSAGE_CATALOGUES, SIGN_IN_KEYS } from './index';
import type { MessageKey } from './index';
import { en } from './en';
import { de } from './de';
import { fr } from './fr';
import { es } from './es';
import { ar } from './ar';
import { ru } from './ru';

const englishKeys = Object.keys(en) as MessageKey[];
const partial = { de, fr, es, ar, ru } as const;

describe('catalogue shape', () => {
  it('has 1063 keys laid out by area in this order and size', () => {
    const areas: [string, number][] = [];
    for (const key of englishKeys) {
      const area = key.slice(0, key.indexOf('.'));
      const last = areas[areas.length - 1];
      if (last && last[0] === area) last[1] += 1;
      else areas.push([area, 1]);
    }
    expect(areas).toEqual([
      ['app', 17],
      ['settings', 27],
      ['home', 3],
      ['nav', 3],
      ['actions', 14],
      ['quick', 30],
      ['section', 26],
      ['common', 13],
      ['summary', 18],
      ['cloud', 13],
      ['storage', 2],
      ['entry', 35],
      ['picker', 2],
      ['fixed', 38],
      ['debt', 40],
      ['history', 1],
      ['income', 1],
      ['auth', 43],
      ['update', 2],
      ['record', 12],
      ['lock', 50],
      ['transfer', 30],
      ['saving', 4],
      ['search', 31],
      ['theme', 6],
      ['correct', 19],
      ['cloudsync', 44],
      ['edit', 33],
      ['reach', 2],
      ['merge', 19],
      ['agenda', 1],
      ['remind', 9],
      ['purposes', 38],
      ['goals', 49],
      ['holdings', 47],
      ['statement', 28],
      ['cloudsync', 4],
      ['cards', 10],
      ['rates', 12],
      ['statement', 87],
      ['agenda', 11],
      ['remind', 36],
      ['shortcut', 2],
      ['merge', 16],
      ['lock', 8],
      ['saving', 1],
      ['setup', 18],
      ['archives', 41],
      ['steps', 7],
      ['cards', 60],
    ]);
    expect(englishKeys).toHaveLength(1063);
  });

  it('names every key as area, dot, lower camel case item', () => {
    for (const key of englishKeys) expect(key).toMatch(/^[a-z]+\.[a-z][A-Za-z0-9]*$/);
  });

  it('holds exactly the seven supported languages, each with exactly the English keys', () => {
    expect(Object.keys(MESSAGE_CATALOGUES)).toEqual(['tr', 'en', 'de', 'fr', 'es', 'ar', 'ru']);
    for (const table of Object.values(MESSAGE_CATALOGUES)) {
      expect(Object.keys(table).sort()).toEqual([...englishKeys].sort());
    }
  });

  it('gives every key a non-empty text in every language', () => {
    for (const table of Object.values(MESSAGE_CATALOGUES)) {
      for (const key of englishKeys) expect(table[key].trim().length, key).toBeGreaterThan(0);
    }
  });

  it('cannot be changed once built', () => {
    const table = MESSAGE_CATALOGUES.en as Record<string, string>;
    expect(() => {
      table['nav.home'] = 'changed';
    }).toThrow(TypeError);
    expect(MESSAGE_CATALOGUES.en['nav.home']).toBe('Home');
  });
});

describe('partial languages', () => {
  it.each(Object.entries(partial))('%s lays its 21 sign-in texts over English', (code, overlay) => {
    const table = MESSAGE_CATALOGUES[code as keyof typeof partial];
    expect(Object.keys(overlay)).toEqual([...SIGN_IN_KEYS]);
    for (const key of englishKeys) {
      const own = (overlay as Record<string, string>)[key];
      expect(table[key], key).toBe(own ?? en[key]);
    }
  });

  it('has 21 sign-in keys', () => {
    expect(new Set(SIGN_IN_KEYS).size).toBe(21);
  });
});

describe('writing conventions', () => {
  const asciiLanguages = ['en', 'tr', 'de', 'fr', 'es'] as const;

  // The one typographic apostrophe of English also reaches the languages that copy the English text.
  it.each(asciiLanguages)('%s texts are plain ASCII, the one English apostrophe aside', (code) => {
    for (const key of englishKeys) {
      const text = MESSAGE_CATALOGUES[code][key];
      const expected = key === 'fixed.reservedThisMonth' && text === en[key] ? /^[\x20-\x7e\u2019]+$/ : /^[\x20-\x7e]+$/;
      expect(text, `${code} ${key}`).toMatch(expected);
    }
    expect(en['fixed.reservedThisMonth']).toContain('\u2019');
  });

  it.each(Object.keys(MESSAGE_CATALOGUES))('%s texts carry no placeholders', (code) => {
    for (const text of Object.values(MESSAGE_CATALOGUES[code as keyof typeof MESSAGE_CATALOGUES])) {
      expect(text).not.toMatch(/[{}]|%[sd]|\$\{/);
    }
  });

  it.each(['en', 'tr'] as const)('in %s only the loading texts end in "..."', (code) => {
    const loading = englishKeys.filter((key) => MESSAGE_CATALOGUES[code][key].endsWith('...'));
    expect(loading).toEqual(['app.loading', 'app.loadingData', 'app.authLoading']);
  });

  it.each([
    ['ar', /[\u0600-\u06ff]/],
    ['ru', /[\u0400-\u04ff]/],
  ] as const)('%s sign-in texts are in their own script', (code, script) => {
    for (const key of SIGN_IN_KEYS) {
      if (key === 'auth.emailPlaceholder') continue;
      expect(MESSAGE_CATALOGUES[code][key], key).toMatch(script);
    }
  });
});
