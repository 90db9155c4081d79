import { describe, expect, it } from 'vitest';

import { createId } from '../engine';
import { formatBackupCode, parseBackupCode } from './backupCode';

const ID = 'budget-user-1767225600123-0a1b2c3d4e5f6';

describe('backup code', () => {
  it.each([
    [ID, '1767 2256 00123 0a1b 2c3d 4e5f6'],
    ['budget-user-0000000000000-ffffffffffff0', '0000 0000 00000 ffff ffff ffff0'],
    // Shapes the service takes but this app never made are shown whole.
    ['budget-user-12345-abc', 'budget-user-12345-abc'],
    ['budget-user-17672256001234-0a1b2c3d4e5f', 'budget-user-17672256001234-0a1b2c3d4e5f'],
  ])('%s is shown as %s', (id, code) => {
    expect(formatBackupCode(id)).toBe(code);
    expect(parseBackupCode(code)).toBe(id);
  });

  it('reads back every code it shows, for ids as the app makes them', () => {
    for (let n = 0; n < 200; n += 1) {
      const id = `budget-user-${createId(1767225600000 + n * 7919)}`;
      expect(parseBackupCode(formatBackupCode(id))).toBe(id);
    }
  });

  it.each([
    ['the code as shown', '1767 2256 00123 0a1b 2c3d 4e5f6'],
    ['without any separator', '17672256001230a1b2c3d4e5f6'],
    ['with hyphens between groups', '1767-2256-00123-0a1b-2c3d-4e5f6'],
    ['in capitals', '1767 2256 00123 0A1B 2C3D 4E5F6'],
    ['with other groups, blanks around and a line break', '  176 72256 0012 30a1b2c3d\n4e5f6 '],
    ['with the dashes a keyboard makes', '1767–2256—00123 0a1b‐2c3d 4e5f6'],
    ['with O for zero and I or L for one', 'I767 2256 OOI23 Oalb 2c3d 4e5f6'],
    ['as the whole id', ID],
    ['as the whole id in capitals', ID.toUpperCase()],
    ['as the time and the digits with their hyphen', '1767225600123-0a1b2c3d4e5f6'],
    ['with the prefix and groups', 'budget-user-1767 2256 00123 0a1b 2c3d 4e5f6'],
  ])('reads the code %s', (_name, typed) => {
    expect(parseBackupCode(typed)).toBe(ID);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['one character short', '1767 2256 00123 0a1b 2c3d 4e5f'],
    ['one character too many', '1767 2256 00123 0a1b 2c3d 4e5f66'],
    ['a letter that is no hex digit', '1767 2256 00123 0a1b 2c3d 4e5g6'],
    ['a letter in the time half', '1767 2256 0012a 0a1b 2c3d 4e5f6'],
    ['the prefix alone', 'budget-user-'],
    ['a device id', 'budget-device-1767225600123-0a1b2c3d4e5f6'],
    ['stray punctuation', '1767.2256.00123.0a1b.2c3d.4e5f6'],
  ])('reads no code from %s', (_name, typed) => {
    expect(parseBackupCode(typed)).toBeNull();
  });
});
