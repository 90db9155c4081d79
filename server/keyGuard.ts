// Whether a presented access key is checked, and what a check leaves behind.
// Two rules keep a guesser from locking the owner out while bounding guesses:
//
// - Each identity's wrong keys are counted per day (UTC) in the store, so the
//   bound holds across every service process. Past the bound a key is no longer
//   compared at all, unless it comes from a known place.
// - A known place is a (key, address) pair that has opened the backup before:
//   the store keeps, for the last few such pairs, an HMAC of the client address
//   keyed by the access key itself. Only the holder of the right key can make
//   or match one, and the store cannot tell the addresses from them without the
//   key. So past the bound the owner still gets in from an address used before;
//   a guesser, whose key is another, never matches.
import { createHmac } from 'node:crypto';
import { isIP } from 'node:net';

import { keyOpens } from './accessKey';
import { normalizeAddress } from './clientAddress';

export const KNOWN_PLACES = 5;
export const DEFAULT_WRONG_KEYS_PER_DAY = 200;

// What the store keeps for the rules, read inside the transaction that decides.
export interface KeyGuardRow {
  accessKeyHash: string | null;
  wrongKeyDay: string | null;
  wrongKeyCount: number;
  // Newest first.
  places: readonly string[];
}

export interface KeyGuardRequest {
  presentedKeyHash: string | undefined;
  placeTag: string;
  // The day the count belongs to, "YYYY-MM-DD" in UTC.
  day: string;
  limit: number;
}

export type KeyDecision =
  // The key opens the backup (or it has none); `places` is the list to store when it changed.
  | { outcome: 'opened'; places?: string[] }
  // A wrong key, counted: the count to store.
  | { outcome: 'wrong'; wrongKeyDay: string; wrongKeyCount: number }
  // Past the day's bound from a place not known: not compared.
  | { outcome: 'refused' }
  // No key presented to a claimed backup: refused, never counted (an older client, not a guess).
  | { outcome: 'missing' };

export function decideKey(row: KeyGuardRow, request: KeyGuardRequest): KeyDecision {
  if (row.accessKeyHash === null) return { outcome: 'opened' };
  if (request.presentedKeyHash === undefined) return { outcome: 'missing' };
  const count = row.wrongKeyDay === request.day ? row.wrongKeyCount : 0;
  const known = row.places.includes(request.placeTag);
  if (!known && count >= request.limit) return { outcome: 'refused' };
  if (!keyOpens(row.accessKeyHash, request.presentedKeyHash)) {
    return { outcome: 'wrong', wrongKeyDay: request.day, wrongKeyCount: count + 1 };
  }
  if (row.places[0] === request.placeTag) return { outcome: 'opened' };
  return { outcome: 'opened', places: withPlace(row.places, request.placeTag) };
}

export function withPlace(places: readonly string[], placeTag: string): string[] {
  return [placeTag, ...places.filter((place) => place !== placeTag)].slice(0, KNOWN_PLACES);
}

// Stored as one text of tags joined by blanks.
export const placesOf = (text: string | null): string[] => (text === null || text === '' ? [] : text.split(' '));
export const placesText = (places: readonly string[]): string => places.join(' ');

// An IPv6 client keeps its /64 while its interface part changes every day or so.
function placeOf(address: string): string {
  const plain = normalizeAddress(address);
  if (isIP(plain) !== 6) return plain;
  const [head = '', tail = ''] = plain.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = plain.includes('::') ? (tail === '' ? [] : tail.split(':')) : [];
  const groups = plain.includes('::') ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((group) => group.padStart(4, '0'))
    .join(':')}::/64`;
}

/** The tag of a key presented from an address: hex HMAC-SHA256 of the address's place, keyed by the key. */
export function placeTagOf(accessKeyHex: string, address: string): string {
  return createHmac('sha256', Buffer.from(accessKeyHex, 'hex')).update(placeOf(address)).digest('hex').slice(0, 32);
}

export const dayOf = (moment: Date): string => moment.toISOString().slice(0, 10);

export function secondsToNextDay(moment: Date): number {
  const next = Date.UTC(moment.getUTCFullYear(), moment.getUTCMonth(), moment.getUTCDate() + 1);
  return Math.max(1, Math.ceil((next - moment.getTime()) / 1000));
}
