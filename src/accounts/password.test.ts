import { scryptSync } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { hashPassword, parsePasswordHash, verifyPassword } from './password';
import { secureRandomBytes } from '../engine/secureRandom';

describe('password hashes', () => {
  it('is standard scrypt in a self-describing form with a fresh salt each time', async () => {
    const first = await hashPassword('gizli parola', secureRandomBytes);
    const second = await hashPassword('gizli parola', secureRandomBytes);
    expect(first).toMatch(/^scrypt\$N=32768,r=8,p=1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(second).not.toBe(first);

    // An independent scrypt gives the same hash from the stored salt.
    const parsed = parsePasswordHash(first);
    expect(parsed).not.toBeNull();
    const expected = scryptSync('gizli parola', parsed?.salt ?? new Uint8Array(), 32, {
      N: 32768,
      r: 8,
      p: 1,
      maxmem: 64 * 1024 * 1024,
    });
    expect(Buffer.from(parsed?.hash ?? []).equals(expected)).toBe(true);
  });

  it('matches the password exactly as typed', async () => {
    const stored = await hashPassword('Parola 1 ', secureRandomBytes);
    expect(await verifyPassword('Parola 1 ', stored)).toBe(true);
    expect(await verifyPassword('Parola 1', stored)).toBe(false);
    expect(await verifyPassword('parola 1 ', stored)).toBe(false);
  });

  it('hashes the empty password and text outside ASCII', async () => {
    const stored = await hashPassword('şifre ğüı 🔑', secureRandomBytes);
    expect(await verifyPassword('şifre ğüı 🔑', stored)).toBe(true);
    expect(await verifyPassword('', await hashPassword('', secureRandomBytes))).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['a bare SHA-256 digest', '5e884898da28047151d0e56f8dc6292773603d0d6aabbdd62a11ef721d1542d8'],
    ['another algorithm', 'bcrypt$N=32768,r=8,p=1$c2FsdHNhbHRzYWx0c2FsdA==$aGFzaGhhc2hoYXNoaGFzaGhhc2hoYXNoaGFzaGhhc2g='],
    ['N not a power of two', 'scrypt$N=1000,r=8,p=1$c2FsdHNhbHRzYWx0c2FsdA==$aGFzaGhhc2hoYXNoaGFzaGhhc2hoYXNoaGFzaGhhc2g='],
    ['a cost far too high', 'scrypt$N=1073741824,r=8,p=1$c2FsdHNhbHRzYWx0c2FsdA==$aGFzaGhhc2hoYXNoaGFzaGhhc2hoYXNoaGFzaGhhc2g='],
    ['a memory cost beyond the bound', 'scrypt$N=1048576,r=32,p=1$c2FsdHNhbHRzYWx0c2FsdA==$aGFzaGhhc2hoYXNoaGFzaGhhc2hoYXNoaGFzaGhhc2g='],
    ['damaged Base64', 'scrypt$N=32768,r=8,p=1$***$aGFzaGhhc2hoYXNoaGFzaGhhc2hoYXNoaGFzaGhhc2g='],
    ['a missing part', 'scrypt$N=32768,r=8,p=1$c2FsdHNhbHRzYWx0c2FsdA=='],
    ['a number', 12345],
    ['null', null],
  ])('a stored hash that is %s matches no password and does not throw', async (_name, stored) => {
    expect(await verifyPassword('password', stored)).toBe(false);
  });
});
