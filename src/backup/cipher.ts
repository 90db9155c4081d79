// Passphrase cipher for the cloud backup. The backup text is nothing but the
// Base64 of the AES-256-CBC ciphertext: key and IV come from the passphrase
// alone, so the same passphrase opens a backup on any phone. Every backup
// ever written depends on this exact format; do not add a salt, header or MAC.
import { cbc } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';

import type { BudgetState } from '../engine';

const KEY_PREFIX = 'vault-salt:';
const IV_PREFIX = 'vault-vec:';

export const DECRYPT_FAILED_MESSAGE = 'Sifre cozulmedi. Parola hatali olabilir.';

const encoder = new TextEncoder();

interface CipherKey {
  key: Uint8Array;
  iv: Uint8Array;
}

export function deriveBackupKey(passphrase: string): CipherKey {
  const key = sha256(encoder.encode(KEY_PREFIX + passphrase));
  const iv = sha256(encoder.encode(IV_PREFIX + passphrase)).subarray(0, 16);
  return { key, iv };
}

export function encryptBudgetState(state: BudgetState, passphrase: string): string {
  const { key, iv } = deriveBackupKey(passphrase);
  const plaintext = encoder.encode(JSON.stringify(state));
  return base64.encode(cbc(key, iv).encrypt(plaintext));
}

/** The decrypted JSON, undecoded: what it holds is for the one document decoder to say. */
export function decryptBudgetState(payloadText: string, passphrase: string): unknown {
  const { key, iv } = deriveBackupKey(passphrase);
  // Strict Base64: rejects line breaks, stray characters and missing padding.
  const ciphertext = base64.decode(payloadText);
  const plaintext = cbc(key, iv).decrypt(ciphertext);
  // A fresh decoder per call: a fatal decoder must not carry state between texts.
  const text = new TextDecoder('utf-8', { fatal: true }).decode(plaintext);
  if (text.length === 0) throw new Error(DECRYPT_FAILED_MESSAGE);
  return JSON.parse(text) as unknown;
}
