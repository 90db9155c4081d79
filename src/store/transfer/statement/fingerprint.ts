// The fingerprint an imported entry keeps: a SHA-256 of its day, amount and
// direction, description and the account or card it came from. Importing the
// same line again gives the same fingerprint, whatever else changed in the
// file. Kept to its first 128 bits (32 hexadecimal digits): ample against
// chance collisions among one person's entries, and half the size in a
// document of many imported entries.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { DateText } from '../../../engine';
import { wordsOf } from './categoryRules';

/** Where the statement's lines come from: an account by its name, or a card of the catalogue. */
export type StatementTarget = { mode: 'account'; account: string } | { mode: 'card'; bank: string; card: string };

const HEX_DIGITS = 32;

/** The description as the fingerprint reads it: folded, whole words, single blanks. */
export function normalizedDescription(description: string): string {
  return wordsOf(description).trim();
}

function targetKey(target: StatementTarget): string {
  return target.mode === 'account'
    ? `account:${normalizedDescription(target.account)}`
    : `card:${normalizedDescription(target.bank)}/${normalizedDescription(target.card)}`;
}

export interface FingerprintLine {
  date: DateText;
  /** Whole kuruş, more than 0. */
  amountKurus: number;
  direction: 'in' | 'out';
  /** As `normalizedDescription` gives it. */
  normalizedDescription: string;
  /**
   * 1 for the first line of the file with these members, 2 for the second:
   * two equal coffees on one day stay two entries, and both are known again.
   */
  occurrence: number;
}

/** The fingerprints of one account's or card's lines. */
export function fingerprinter(target: StatementTarget): (line: FingerprintLine) => string {
  const key = targetKey(target);
  return (line) => {
    const parts = ['v1', line.date, line.direction, String(line.amountKurus), line.normalizedDescription, key, String(line.occurrence)];
    return bytesToHex(sha256(utf8ToBytes(parts.join('\u001f'))).subarray(0, HEX_DIGITS / 2));
  };
}
