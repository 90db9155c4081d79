// Password hashes: scrypt with a random salt per hash, stored as
// "scrypt$N=32768,r=8,p=1$<salt base64>$<hash base64>" so that the cost can be
// raised later without breaking stored users.
import { equalBytes } from '@noble/ciphers/utils.js';
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { base64 } from '@scure/base';

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/** About 140 ms in Node on this project's machines. */
export const PASSWORD_SCRYPT_PARAMS: Readonly<ScryptParams> = Object.freeze({ N: 2 ** 15, r: 8, p: 1 });
const SALT_BYTES = 16;
const HASH_BYTES = 32;
// Bounds on what a stored hash may ask for, so a damaged record cannot make a
// login allocate gigabytes.
const MAX_LOG2_N = 20;
const MAX_R = 32;
const MAX_P = 16;
// scrypt needs about 128 * r * N bytes; ours needs 32 MiB.
const MAX_MEMORY_BYTES = 2 ** 28;
const ASYNC_TICK_MS = 10;

/**
 * scrypt of a secret typed by the person. Yields to the interface thread
 * about every 10 ms, so a derivation never freezes the screen.
 */
export async function deriveScryptKey(
  secret: string,
  salt: Uint8Array | string,
  params: ScryptParams,
  length: number,
): Promise<Uint8Array> {
  return scryptAsync(secret, salt, { ...params, dkLen: length, asyncTick: ASYNC_TICK_MS, maxmem: 2 ** 31 });
}

/** Hashes the password exactly as typed (no trimming). */
export async function hashPassword(
  password: string,
  randomBytes: (count: number) => Uint8Array,
  params: ScryptParams = PASSWORD_SCRYPT_PARAMS,
): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const hash = await deriveScryptKey(password, salt, params, HASH_BYTES);
  return `scrypt$N=${params.N},r=${params.r},p=${params.p}$${base64.encode(salt)}$${base64.encode(hash)}`;
}

interface ParsedHash {
  params: ScryptParams;
  salt: Uint8Array;
  hash: Uint8Array;
}

function parseWholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^[1-9][0-9]{0,9}$/.test(text) ? Number(text) : null;
}

export function parsePasswordHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== 'scrypt') return null;
  const match = /^N=([0-9]+),r=([0-9]+),p=([0-9]+)$/.exec(parts[1] ?? '');
  if (match === null) return null;
  const N = parseWholeNumber(match[1]);
  const r = parseWholeNumber(match[2]);
  const p = parseWholeNumber(match[3]);
  if (N === null || r === null || p === null) return null;
  if (N < 2 || (N & (N - 1)) !== 0 || N > 2 ** MAX_LOG2_N || r > MAX_R || p > MAX_P) return null;
  if (128 * r * N > MAX_MEMORY_BYTES) return null;
  try {
    const salt = base64.decode(parts[2] ?? '');
    const hash = base64.decode(parts[3] ?? '');
    if (salt.length === 0 || hash.length < 16 || hash.length > 64) return null;
    return { params: { N, r, p }, salt, hash };
  } catch {
    return null;
  }
}

/**
 * True when the password matches the stored hash. A stored text in any other
 * form (empty, damaged, an unknown algorithm) matches no password.
 */
export async function verifyPassword(password: string, stored: unknown): Promise<boolean> {
  if (typeof stored !== 'string') return false;
  const parsed = parsePasswordHash(stored);
  if (parsed === null) return false;
  const candidate = await deriveScryptKey(password, parsed.salt, parsed.params, parsed.hash.length);
  return equalBytes(candidate, parsed.hash);
}
