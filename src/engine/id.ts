// Record ids: the creation time in milliseconds, a hyphen, then random hex
// digits. Ids also become the installation's identity towards the backup
// service, so the digits come from the platform's secure random source.

import { secureRandomBytes } from './secureRandom';

const HEX_DIGITS = 13;

export function createId(nowMs: number = Date.now()): string {
  const bytes = secureRandomBytes(Math.ceil(HEX_DIGITS / 2));
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return `${Math.trunc(nowMs)}-${hex.slice(0, HEX_DIGITS)}`;
}
