// Google sign-in where the app has no native module (the web build, tests).
// The Android build resolves ./googleBridge.android.ts instead.
import { AUTH_ERRORS } from './keys';
import type { GoogleAccount } from './types';
import { AccountError } from './errors';

export async function signInWithGoogle(): Promise<GoogleAccount> {
  throw new AccountError(AUTH_ERRORS.googleNotAvailable);
}

export async function signOutGoogle(): Promise<void> {
  // nothing is signed in here
}
