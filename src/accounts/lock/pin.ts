// The PIN: 4 to 8 digits, kept only as a salted scrypt hash made by the
// account password helper, so it shares its bounded parsing and its
// constant-time comparison.
import { PASSWORD_SCRYPT_PARAMS, hashPassword, verifyPassword, type ScryptParams } from '../password';

export const PIN_MIN_DIGITS = 4;
export const PIN_MAX_DIGITS = 8;

/**
 * The password cost: a 4-digit PIN has only 10,000 values, so the cost is what
 * stands between a copied device store and the PIN; the wait after wrong tries
 * guards the screen.
 */
export const PIN_SCRYPT_PARAMS: Readonly<ScryptParams> = PASSWORD_SCRYPT_PARAMS;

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
