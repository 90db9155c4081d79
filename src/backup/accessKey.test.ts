import { scryptSync } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { createAccessKeyCache, deriveBackupAccessKey, isAccessKey } from './accessKey';
import { deriveBackupKey } from './cipher';

const USER = 'budget-user-1767225600123-0a1b2c3d4e5f6';

describe('backup access key', () => {
  it('is standard scrypt of the passphrase under its own label and the user id, as 64 hex characters', async () => {
    const key = await deriveBackupAccessKey('parola 123', USER);
    const expected = scryptSync('parola 123', `budget-backup-access-key-v1:${USER}`, 32, { N: 8192, r: 8, p: 1 });
    expect(key).toBe(expected.toString('hex'));
    expect(isAccessKey(key)).toBe(true);
    // Claimed backups depend on these exact bytes.
    expect(key).toBe('ca02e1cba6484645ea7c3dd76cdb4c8489ab19217a38168b15f64499e2d62359');
  });

  it('differs with the passphrase and with the user id, and is not the cipher key', async () => {
    const key = await deriveBackupAccessKey('parola 123', USER);
    expect(await deriveBackupAccessKey('Parola 123', USER)).not.toBe(key);
    expect(await deriveBackupAccessKey('parola 123', USER.replace(/6$/, '7'))).not.toBe(key);
    expect(Buffer.from(deriveBackupKey('parola 123').key).toString('hex')).not.toBe(key);
  });

  it('takes text outside ASCII as its UTF-8 bytes, as the cipher does', async () => {
    const expected = scryptSync(Buffer.from('şifre ğüı 🔑', 'utf8'), `budget-backup-access-key-v1:${USER}`, 32, { N: 8192, r: 8, p: 1 });
    expect(await deriveBackupAccessKey('şifre ğüı 🔑', USER)).toBe(expected.toString('hex'));
  });
});

describe('access key cache', () => {
  function counting() {
    const asked: string[] = [];
    const derive = async (passphrase: string, appUserId: string): Promise<string> => {
      asked.push(`${passphrase} ${appUserId}`);
      if (passphrase === 'fails') throw new Error('no memory');
      return `${passphrase}:${appUserId}`;
    };
    return { asked, cached: createAccessKeyCache(derive) };
  }

  it('derives once per passphrase and user id, and keeps only the newest pair', async () => {
    const { asked, cached } = counting();
    expect(await Promise.all([cached('p', 'u1'), cached('p', 'u1')])).toEqual(['p:u1', 'p:u1']);
    expect(await cached('p', 'u1')).toBe('p:u1');
    expect(await cached('p', 'u2')).toBe('p:u2');
    expect(await cached('q', 'u2')).toBe('q:u2');
    expect(await cached('p', 'u1')).toBe('p:u1');
    expect(asked).toEqual(['p u1', 'p u2', 'q u2', 'p u1']);
  });

  it('tries again after a failed derivation', async () => {
    const { asked, cached } = counting();
    await expect(cached('fails', 'u')).rejects.toThrow('no memory');
    await expect(cached('fails', 'u')).rejects.toThrow('no memory');
    expect(asked).toEqual(['fails u', 'fails u']);
  });
});
