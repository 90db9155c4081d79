// The PIN: 4 to 8 digits, kept only as a salted scrypt hash made by the
// account password helper, so it shares its bounded parsing and its
// constant-time comparison.
import { hashPassword, verifyPassword, type ScryptParams } from '../password';

export const PIN_MIN_DIGITS = 4;
export const PIN_MAX_DIGITS = 8;

/**
 * Lighter than the password cost: the PIN is checked at every unlock, and a
 * phone's interpreter without a JIT takes about 8 s at the password cost
 * against about 1.5 s here (the backup access key's cost). A 4-digit PIN has
 * only 10,000 values either way; the wait after wrong tries guards the screen,
 * and the stored form names its cost, so it can be raised later.
 */
export const PIN_SCRYPT_PARAMS: Readonly<ScryptParams> = Object.freeze({ N: 2 ** 13, r: 8, p: 1 });

export type PinProblem = 'pin_empty' | 'pin_not_digits' | 'pin_too_short' | 'pin_too_long' | 'pin_mismatch';

export type PinCheck = { ok: true; pin: string } | { ok: false; reason: PinProblem };

/** The PIN exactly as typed: ASCII digits only, nothing trimmed. */
export function checkPin(text: string): PinCheck {
  if (text === '') return { ok: false, reason: 'pin_empty' };
  if (!/^[0-9]+$/.test(text)) return { ok: false, reason: 'pin_not_digits' };
  if (text.length < PIN_MIN_DIGITS) return { ok: false, reason: 'pin_too_short' };
  if (text.length > PIN_MAX_DIGITS) return { ok: false, reason: 'pin_too_long' };
  return { ok: true, pin: text };
}

/** A new PIN and its repetition; the form is checked before the match. */
export function checkNewPin(text: string, repeat: string): PinCheck {
  const checked = checkPin(text);
  if (checked.ok && repeat !== text) return { ok: false, reason: 'pin_mismatch' };
  return checked;
}

export function hashPin(
  pin: string,
  randomBytes: (count: number) => Uint8Array,
  params: ScryptParams = PIN_SCRYPT_PARAMS,
): Promise<string> {
  return hashPassword(pin, randomBytes, params);
}

/** False for a damaged or foreign stored hash. */
export function verifyPin(pin: string, stored: unknown): Promise<boolean> {
  return verifyPassword(pin, stored);
}
