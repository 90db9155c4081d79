import { describe, expect, it } from 'vitest';

import { createKeyThrottle, DEFAULT_KEY_THROTTLE } from './keyThrottle';
import { readIfMatch } from './requests';

const options = { ...DEFAULT_KEY_THROTTLE, freeFailures: 2, firstLockMs: 1000, maxLockMs: 5000, forgetAfterMs: 60_000, maxIdentities: 3 };

describe('key throttle', () => {
  it('lets a few wrong keys pass, then locks for twice as long each time up to the cap', () => {
    const throttle = createKeyThrottle(options);
    const locks: number[] = [];
    let now = 0;
    for (let i = 0; i < 7; i += 1) {
      throttle.failed('u', now);
      locks.push(throttle.waitMs('u', now));
      now += locks.at(-1) ?? 0;
    }
    expect(locks).toEqual([0, 0, 1000, 2000, 4000, 5000, 5000]);
    expect(throttle.waitMs('u', now)).toBe(0);
  });

  it('forgets an identity after a right key or a long quiet spell, and keeps other identities apart', () => {
    const throttle = createKeyThrottle(options);
    for (let i = 0; i < 3; i += 1) throttle.failed('u', 0);
    expect(throttle.waitMs('u', 0)).toBe(1000);
    expect(throttle.waitMs('v', 0)).toBe(0);
    throttle.succeeded('u');
    expect(throttle.waitMs('u', 0)).toBe(0);
    for (let i = 0; i < 2; i += 1) throttle.failed('w', 0);
    throttle.failed('w', 61_000);
    // The earlier failures were forgotten, so the third one is free again.
    expect(throttle.waitMs('w', 61_000)).toBe(0);
  });

  it('holds at most maxIdentities, dropping the one that failed longest ago', () => {
    const throttle = createKeyThrottle(options);
    for (const id of ['a', 'b', 'c', 'd']) for (let i = 0; i < 3; i += 1) throttle.failed(id, 0);
    expect(['a', 'b', 'c', 'd'].map((id) => throttle.waitMs(id, 0))).toEqual([0, 1000, 1000, 1000]);
  });
});

describe('If-Match', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['"3"', '3'],
    ['3', '3'],
    [' "12" ', '12'],
    ['W/"4"', '4'],
    ['""', undefined],
  ])('reads %j as %j', (header, version) => {
    expect(readIfMatch(header)).toBe(version);
  });
});
