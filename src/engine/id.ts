// Record ids: the creation time in milliseconds, a hyphen, then random hex
// digits. Ids also become the installation's identity towards the backup
// service, so the digits come from the platform's secure random source.

const HEX_DIGITS = 13;

function secureRandomBytes(count: number): Uint8Array {
  const source = globalThis.crypto as Crypto | undefined;
  if (source === undefined || typeof source.getRandomValues !== 'function') {
    // Guessable ids would weaken the backup identity; refuse rather than fall back.
    throw new Error('secure_random_unavailable');
  }
  return source.getRandomValues(new Uint8Array(count));
}

export function createId(nowMs: number = Date.now()): string {
  const bytes = secureRandomBytes(Math.ceil(HEX_DIGITS / 2));
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return `${Math.trunc(nowMs)}-${hex.slice(0, HEX_DIGITS)}`;
}
