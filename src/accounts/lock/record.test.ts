import { describe, expect, it } from 'vitest';

import { appLockSettingsOf, decodeAppLock, encodeAppLock } from './record';
import type { AppLockRecord } from './types';

const HASH = 'scrypt$N=16,r=8,p=1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

const RECORD: AppLockRecord = {
  version: 1,
  pinHash: HASH,
  relockAfter: '1m',
  biometricsAllowed: true,
  owner: { userId: 'auth-1', email: 'ayse@example.com', provider: 'local' },
  attempts: { failedInRow: 6, waitUntil: 1776243600000 },
  createdAt: '2026-04-15T09:00:00.000Z',
};

function stored(changes: Record<string, unknown>): string {
  return JSON.stringify({ ...RECORD, ...changes });
}

describe('decodeAppLock', () => {
  it('reads back what was written', () => {
    expect(decodeAppLock(encodeAppLock(RECORD))).toEqual(RECORD);
  });

  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['a text that is not JSON', '{"pinHash":'],
    ['a list', '[]'],
    ['no PIN hash', stored({ pinHash: undefined })],
    ['a hash in another form', stored({ pinHash: 'sha256$abc' })],
    ['a hash asking for gigabytes', stored({ pinHash: 'scrypt$N=1048576,r=32,p=1$AAAA$AAAAAAAAAAAAAAAAAAAAAA==' })],
    ['no owner', stored({ owner: undefined })],
    ['a demo owner', stored({ owner: { userId: 'demo-user', email: 'demo@budget.local', provider: 'demo' } })],
    ['an owner without address', stored({ owner: { userId: 'auth-1', email: '', provider: 'local' } })],
  ])('counts %s as no lock', (_name, text) => {
    expect(decodeAppLock(text)).toBeNull();
  });

  it.each([
    ['an unknown relock choice', { relockAfter: '10m' }, { relockAfter: 'immediate' }],
    ['a biometrics flag that is not true', { biometricsAllowed: 'yes' }, { biometricsAllowed: false }],
    ['a damaged count', { attempts: { failedInRow: -3, waitUntil: 'soon' } }, { attempts: { failedInRow: 0, waitUntil: null } }],
    ['a fractional count', { attempts: { failedInRow: 2.5, waitUntil: null } }, { attempts: { failedInRow: 0, waitUntil: null } }],
    ['no count', { attempts: undefined }, { attempts: { failedInRow: 0, waitUntil: null } }],
  ])('reads %s as the safe value', (_name, changes, expected) => {
    expect(decodeAppLock(stored(changes))).toEqual({ ...RECORD, ...expected });
  });
});

describe('appLockSettingsOf', () => {
  it('shows the lock off without a record, and the stored choices with one', () => {
    expect(appLockSettingsOf(null)).toEqual({ enabled: false, relockAfter: 'immediate', biometricsAllowed: false });
    expect(appLockSettingsOf(RECORD)).toEqual({ enabled: true, relockAfter: '1m', biometricsAllowed: true });
  });
});
