// Google sign-in through the app's own native module.
import { NativeModules } from 'react-native';

import { isRecord } from '../engine';
import { AUTH_ERRORS } from './keys';
import type { GoogleAccount } from './types';
import { AccountError } from './errors';

interface BudgetGoogleSignInModule {
  signIn(): Promise<unknown>;
  signOut(): Promise<unknown>;
}

function nativeModule(): BudgetGoogleSignInModule | null {
  const candidate: unknown = (NativeModules as Record<string, unknown>).BudgetGoogleSignIn;
  if (typeof candidate !== 'object' || candidate === null) return null;
  const module = candidate as Partial<BudgetGoogleSignInModule>;
  return typeof module.signIn === 'function' && typeof module.signOut === 'function' ? (module as BudgetGoogleSignInModule) : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Fails with "google_not_available" without the module, "cancelled" when the person backs out, else "google_failed". */
export async function signInWithGoogle(): Promise<GoogleAccount> {
  const module = nativeModule();
  if (module === null) throw new AccountError(AUTH_ERRORS.googleNotAvailable);
  let answer: unknown;
  try {
    answer = await module.signIn();
  } catch (error) {
    // the module's own text is kept for a debugger, never shown: the person gets the app's sentence
    const code = error instanceof Error && error.message === AUTH_ERRORS.cancelled ? AUTH_ERRORS.cancelled : 'google_failed';
    throw new AccountError(code, { cause: error });
  }
  const record = isRecord(answer) ? answer : {};
  return { name: text(record.name), email: text(record.email) };
}

export async function signOutGoogle(): Promise<void> {
  const module = nativeModule();
  if (module !== null) await module.signOut();
}
