import { describe, expect, it } from 'vitest';

import { hashAccessKey } from './accessKey';
import { createGuessThrottle, DEFAULT_GUESS_THROTTLE } from './keyThrottle';
import { decideKey, placeTagOf, secondsToNextDay, withPlace, type KeyGuardRow } from './keyGuard';

const KEY = 'e5'.repeat(32);
const OTHER = 'f6'.repeat(32);
const HOME = placeTagOf(KEY, '127.0.0.2');
const row = (over: Partial<KeyGuardRow> = {}): KeyGuardRow => ({
  accessKeyHash: hashAccessKey(KEY),
  wrongKeyDay: '2026-03-01',
  wrongKeyCount: 3,
  places: [HOME],
  ...over,
});
const ask = (key: string | undefined, address: string, day = '2026-03-01') => ({
  presentedKeyHash: key === undefined ? undefined : hashAccessKey(key),
  placeTag: placeTagOf(key ?? KEY, address),
  day,
  limit: 3,
});

describe('the key decision', () => {
  it.each([
    ['a keyless backup', row({ accessKeyHash: null }), ask(OTHER, '127.0.0.9'), { outcome: 'opened' }],
    ['no key', row(), ask(undefined, '127.0.0.9'), { outcome: 'missing' }],
    ['the right key from home at the bound', row(), ask(KEY, '127.0.0.2'), { outcome: 'opened' }],
    ['the right key from elsewhere at the bound', row(), ask(KEY, '127.0.0.9'), { outcome: 'refused' }],
    ['a wrong key at the bound', row(), ask(OTHER, '127.0.0.2'), { outcome: 'refused' }],
    [
      'a wrong key under the bound',
      row({ wrongKeyCount: 2 }),
      ask(OTHER, '127.0.0.2'),
      { outcome: 'wrong', wrongKeyDay: '2026-03-01', wrongKeyCount: 3 },
    ],
    [
      'a wrong key on a new day',
      row(),
      ask(OTHER, '127.0.0.9', '2026-03-02'),
      { outcome: 'wrong', wrongKeyDay: '2026-03-02', wrongKeyCount: 1 },
    ],
    [
      'the right key from a new place under the bound',
      row({ wrongKeyCount: 0 }),
      ask(KEY, '127.0.0.9'),
      { outcome: 'opened', places: [placeTagOf(KEY, '127.0.0.9'), HOME] },
    ],
  ])('%s', (_label, stored, request, decision) => {
    expect(decideKey(stored, request)).toEqual(decision);
  });

  it('keeps the five newest places, the one used last first', () => {
    const places = ['a', 'b', 'c', 'd', 'e'];
    expect(withPlace(places, 'c')).toEqual(['c', 'a', 'b', 'd', 'e']);
    expect(withPlace(places, 'f')).toEqual(['f', 'a', 'b', 'c', 'd']);
  });

  it('ties a place to the key and the address, an IPv6 client by its /64', () => {
    expect(placeTagOf(KEY, '2001:db8:1:2::a')).toBe(placeTagOf(KEY, '2001:0db8:0001:0002:ffff:1:2:3'));
    expect(placeTagOf(KEY, '2001:db8:1:2::a')).not.toBe(placeTagOf(KEY, '2001:db8:1:3::a'));
    expect(placeTagOf(KEY, '::ffff:127.0.0.2')).toBe(HOME);
    expect(placeTagOf(OTHER, '127.0.0.2')).not.toBe(HOME);
    expect(HOME).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['2026-03-01T22:00:00.000Z', 7200],
    ['2026-03-01T23:59:59.500Z', 1],
    ['2026-12-31T00:00:00.000Z', 86_400],
  ])('waits from %s to the next day: %i s', (moment, seconds) => {
    expect(secondsToNextDay(new Date(moment))).toBe(seconds);
  });
});

describe('the guess throttle', () => {
  it('holds a guesser on its own address and identity, not the owner elsewhere, and an address over many identities', () => {
    const throttle = createGuessThrottle(DEFAULT_GUESS_THROTTLE);
    for (let i = 0; i < 6; i += 1) throttle.failed('u', '10.0.0.1', 0);
    expect(throttle.waitMs('u', '10.0.0.1', 0)).toBeGreaterThan(0);
    expect(throttle.waitMs('u', '10.0.0.2', 0)).toBe(0);
    expect(throttle.waitMs('v', '10.0.0.1', 0)).toBe(0);
    for (let i = 0; i < 15; i += 1) throttle.failed(`w${i}`, '10.0.0.1', 0);
    expect(throttle.waitMs('x', '10.0.0.1', 0)).toBeGreaterThan(0);
    // A right key elsewhere frees that pair only.
    throttle.succeeded('u', '10.0.0.1');
    expect(throttle.waitMs('u', '10.0.0.1', 0)).toBeGreaterThan(0);
  });
});
