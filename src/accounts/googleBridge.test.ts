import { describe, expect, it } from 'vitest';

import { signInWithGoogle, signOutGoogle } from './googleBridge';

describe('Google bridge without the native module', () => {
  it('fails sign-in with "google_not_available" and signs out as a no-op', async () => {
    await expect(signInWithGoogle()).rejects.toThrow(/^google_not_available$/);
    await expect(signOutGoogle()).resolves.toBeUndefined();
  });
});
