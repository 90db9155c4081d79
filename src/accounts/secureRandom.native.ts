// Hermes has no Web Crypto; the platform's secure source comes through expo-crypto.
import { getRandomBytes } from 'expo-crypto';

export function secureRandomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
