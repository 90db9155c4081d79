import { beforeEach, describe, expect, it, vi } from 'vitest';

// React Native's native module registry as the Android build sees it.
const registry: { NativeModules: Record<string, unknown> } = vi.hoisted(() => ({ NativeModules: {} }));
vi.mock('react-native', () => registry);

const { signInWithGoogle, signOutGoogle } = await import('./googleBridge.android');

describe('Google bridge on Android', () => {
  beforeEach(() => {
    registry.NativeModules = {};
  });

  it('fails with "google_not_available" while the module is missing', async () => {
    await expect(signInWithGoogle()).rejects.toThrow(/^google_not_available$/);
    await expect(signOutGoogle()).resolves.toBeUndefined();
  });

  it('hands out the name and e-mail the module answers, and waits for its sign-out', async () => {
    const signOut = vi.fn(async () => undefined);
    registry.NativeModules.BudgetGoogleSignIn = {
      signIn: async () => ({ name: 'Ayse Yilmaz', email: 'Ayse@Example.com', idToken: 'not passed on' }),
      signOut,
    };
    await expect(signInWithGoogle()).resolves.toEqual({ name: 'Ayse Yilmaz', email: 'Ayse@Example.com' });
    await signOutGoogle();
    expect(signOut).toHaveBeenCalledOnce();
  });

  it('passes the module failures on unchanged', async () => {
    registry.NativeModules.BudgetGoogleSignIn = {
      signIn: async () => {
        throw new Error('cancelled');
      },
      signOut: async () => {
        throw new Error('sign-out failed');
      },
    };
    await expect(signInWithGoogle()).rejects.toThrow(/^cancelled$/);
    await expect(signOutGoogle()).rejects.toThrow('sign-out failed');
  });
});
