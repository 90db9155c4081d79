// The access key a client sends with its backup requests. Only a SHA-256 hash
// of it is ever kept, and hashes are compared in constant time.
import { createHash, timingSafeEqual } from 'node:crypto';

export const ACCESS_KEY_HEADER = 'x-backup-access-key';
const ACCESS_KEY = /^[0-9a-fA-F]{64}$/;
const KEY_HASH = /^[0-9a-f]{64}$/;

// `key`: the key itself, for the place tag (keyGuard.ts); never stored.
export type PresentedKey = { ok: true; hash: string | undefined; key?: string } | { ok: false };

// No header: no key. A header of another form is refused rather than hashed,
// so that a client fault never claims a backup with a key nobody holds.
export function readAccessKey(header: string | undefined): PresentedKey {
  if (header === undefined || header === '') return { ok: true, hash: undefined };
  if (!ACCESS_KEY.test(header)) return { ok: false };
  return { ok: true, hash: hashAccessKey(header), key: header };
}

// Hex SHA-256 of the key's 32 bytes, so upper- and lower-case hex name one key.
export function hashAccessKey(keyHex: string): string {
  return createHash('sha256').update(Buffer.from(keyHex, 'hex')).digest('hex');
}

// Whether a presented key opens a backup claimed with `storedHash`.
export function keyOpens(storedHash: string, presentedHash: string | undefined): boolean {
  if (presentedHash === undefined || !KEY_HASH.test(storedHash) || !KEY_HASH.test(presentedHash)) return false;
  return timingSafeEqual(Buffer.from(storedHash, 'hex'), Buffer.from(presentedHash, 'hex'));
}
