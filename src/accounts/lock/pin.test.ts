import { describe, expect, it } from 'vitest';

import { checkNewPin, checkPin, hashPin, verifyPin } from './pin';
import { secureRandomBytes } from '../../engine/secureRandom';

// Tests hash at a small cost; the stored form names its cost, so verification is the same code.
const CHEAP = { N: 16, r: 8, p: 1 };

describe('checkPin', () => {
  it.each([
    ['', 'pin_empty'],
    ['123', 'pin_too_short'],
    ['123456789', 'pin_too_long'],
    ['12a4', 'pin_not_digits'],
    [' 1234', 'pin_not_digits'],
    ['1234 ', 'pin_not_digits'],
    ['12.34', 'pin_not_digits'],
    ['-1234', 'pin_not_digits'],
    ['\u0661\u0662\u0663\u0664', 'pin_not_digits'],
  ])('refuses %j with %s', (text, reason) => {
    expect(checkPin(text)).toEqual({ ok: false, reason });
  });

  it.each(['1234', '0000', '12345678', '00001'])('accepts %j as typed', (text) => {
    expect(checkPin(text)).toEqual({ ok: true, pin: text });
  });

  it('checks the form before the repetition', () => {
    expect(checkNewPin('123', '124')).toEqual({ ok: false, reason: 'pin_too_short' });
    expect(checkNewPin('1234', '1243')).toEqual({ ok: false, reason: 'pin_mismatch' });
    expect(checkNewPin('1234', '1234')).toEqual({ ok: true, pin: '1234' });
  });
});

describe('hashPin and verifyPin', () => {
  it('keeps only a salted hash that opens for the same PIN alone', async () => {
    const first = await hashPin('0420', secureRandomBytes, CHEAP);
    const second = await hashPin('0420', secureRandomBytes, CHEAP);
    expect(first).toMatch(/^scrypt\$N=16,r=8,p=1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(first).not.toContain('0420');
    expect(second).not.toBe(first);
    expect(await verifyPin('0420', first)).toBe(true);
    expect(await verifyPin('0420', second)).toBe(true);
    for (const other of ['420', '04200', '0421', '']) expect(await verifyPin(other, first), other).toBe(false);
  });

  it('hashes at the backup access key cost unless told otherwise', async () => {
    expect(await hashPin('1234', secureRandomBytes)).toMatch(/^scrypt\$N=8192,r=8,p=1\$/);
  });

  it.each([null, '', 'plain-1234', 'scrypt$N=3,r=8,p=1$AAAA$AAAA', 42])('opens for no PIN with stored %j', async (stored) => {
    expect(await verifyPin('1234', stored)).toBe(false);
  });
});
