// Random bytes from the Web Crypto source (browsers, Node). Android and iOS
// use ./secureRandom.native.ts, since Hermes has no Web Crypto.

export function secureRandomBytes(count: number): Uint8Array {
  const source = globalThis.crypto as Crypto | undefined;
  if (source === undefined || typeof source.getRandomValues !== 'function') {
    // Guessable ids would weaken the backup identity; refuse rather than fall back.
    throw new Error('secure_random_unavailable');
  }
  return source.getRandomValues(new Uint8Array(count));
}
