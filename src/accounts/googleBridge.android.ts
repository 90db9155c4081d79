// Google sign-in through the app's own native module.
import { NativeModules } from 'react-native';

import { isRecord } from '../engine';
import { AUTH_ERRORS } from './keys';
import type { GoogleAccount } from './types';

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

/** Fails with "google_not_available" without the module, "cancelled" when the person backs out. */
export async function signInWithGoogle(): Promise<GoogleAccount> {
  const module = nativeModule();
  if (module === null) throw new Error(AUTH_ERRORS.googleNotAvailable);
  const answer = await module.signIn();
  const record = isRecord(answer) ? answer : {};
  return { name: text(record.name), email: text(record.email) };
}

export async function signOutGoogle(): Promise<void> {
  const module = nativeModule();
  if (module !== null) await module.signOut();
}
