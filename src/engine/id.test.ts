import { describe, expect, it } from 'vitest';
import { createId } from './id';

describe('createId', () => {
  it('is the time in milliseconds, a hyphen and lower-case hex digits', () => {
    expect(createId(1_767_225_600_123)).toMatch(/^1767225600123-[0-9a-f]{13}$/);
  });

  it('draws fresh digits each time', () => {
    const ids = new Set(Array.from({ length: 200 }, () => createId(1)));
    expect(ids.size).toBe(200);
  });

  it('uses the current time when none is given', () => {
    const before = Date.now();
    const time = Number(createId().split('-')[0]);
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(Date.now());
  });
});
