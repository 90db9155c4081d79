// The backup code: the user id a backup is filed under, written for a person
// to read out, copy or type on another phone.
//
// The app's ids are "budget-user-" + 13 decimal digits (the moment in ms) +
// "-" + 13 hex digits. Their code drops the fixed prefix and the hyphen and
// shows each half in groups of 4, 4 and 5, separated by spaces:
//   budget-user-1767225600123-0a1b2c3d4e5f6  ->  1767 2256 00123 0a1b 2c3d 4e5f6
// Reading back ignores spaces and hyphens between groups and letter case, and
// takes "o" for 0 and "i" or "l" for 1: none of them ever appears in an id, so
// none of this can turn one valid code into another. An id of another shape
// (accepted by the service, never made by this app) is shown and read whole.
import { isAppUserId } from '../store';

const PREFIX = 'budget-user-';
const GROUP_SIZES = [4, 4, 5] as const;
const STANDARD_ID = /^budget-user-([0-9]{13})-([0-9a-f]{13})$/;
const STANDARD_BODY = /^([0-9]{13})([0-9a-f]{13})$/;
// Blanks of any kind, hyphens and the dashes a phone keyboard may put in their place.
const SEPARATORS = /[\s\u2010-\u2015\u2212-]+/g;
const BLANKS = /\s+/g;

function groups(half: string): string[] {
  const out: string[] = [];
  let at = 0;
  for (const size of GROUP_SIZES) {
    out.push(half.slice(at, at + size));
    at += size;
  }
  return out;
}

/** The code shown for a user id. */
export function formatBackupCode(appUserId: string): string {
  const match = STANDARD_ID.exec(appUserId);
  if (match === null) return appUserId;
  return [...groups(match[1] ?? ''), ...groups(match[2] ?? '')].join(' ');
}

function readAlikes(text: string): string {
  return text.replace(/o/g, '0').replace(/[il]/g, '1');
}

/** The user id a typed or pasted code stands for, or null when it stands for none. */
export function parseBackupCode(typed: string): string | null {
  const text = typed.toLowerCase().replace(BLANKS, '');
  const hasPrefix = text.startsWith(PREFIX);
  const body = readAlikes(hasPrefix ? text.slice(PREFIX.length) : text);
  // A whole id, pasted as it stands.
  if (hasPrefix && isAppUserId(PREFIX + body)) return PREFIX + body;
  const match = STANDARD_BODY.exec(body.replace(SEPARATORS, ''));
  if (match === null) return null;
  return `${PREFIX}${match[1] ?? ''}-${match[2] ?? ''}`;
}
