import { describe, expect, it } from 'vitest';

import { localSaveFailureReason, LocalSaveError, toLocalSaveError } from './saveFailure';

describe('localSaveFailureReason', () => {
  it.each([
    ["IndexedDB's or localStorage's QuotaExceededError", new DOMException('full', 'QuotaExceededError'), 'storage_full'],
    ['old WebKit code 22', Object.assign(new Error('full'), { code: 22 }), 'storage_full'],
    ["Firefox's localStorage name", Object.assign(new Error('full'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' }), 'storage_full'],
    [
      'a full store as the cause of another error',
      new Error('write failed', { cause: new DOMException('x', 'QuotaExceededError') }),
      'storage_full',
    ],
    ['an aborted transaction', new DOMException('aborted', 'AbortError'), 'failed'],
    ['a plain error', new Error('store set failed'), 'failed'],
    ['a thrown text', 'broken', 'failed'],
    ['null', null, 'failed'],
  ])('%s', (_, error, reason) => {
    expect(localSaveFailureReason(error)).toBe(reason);
    expect(toLocalSaveError(error).reason).toBe(reason);
  });

  it('keeps the message and the cause, and passes a LocalSaveError on as it is', () => {
    const cause = new Error('store set failed');
    const error = toLocalSaveError(cause);
    expect(error).toBeInstanceOf(LocalSaveError);
    expect(error.message).toBe('store set failed');
    expect(error.cause).toBe(cause);
    expect(toLocalSaveError(error)).toBe(error);
  });
});
