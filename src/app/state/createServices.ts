// Builds the shell's services over one key-value store; the app passes the
// device store, tests an in-memory one (and a fake backup client if they like).
import {
  loadAuthSession,
  loginGoogleUser,
  loginLocalUser,
  logoutAuthSession,
  registerLocalUser,
  resetLocalPassword,
  signInWithGoogle,
  signOutGoogle,
  startDemoSession,
} from '../../accounts';
import {
  createAccessKeyCache,
  createCloudBackupClient,
  decryptBudgetState,
  encryptBudgetState,
  type BackupClientOptions,
} from '../../backup';
import { normalizeBudgetStateForMonth } from '../../engine';
import { setActiveLanguage } from '../../i18n';
import {
  adoptAppUserId,
  createDefaultBudgetState,
  loadAppPreferences,
  loadBudgetState,
  loadOrCreateAppIdentity,
  loadStorageMode,
  markProfileBootstrapped,
  saveAppPreferences,
  saveBudgetState,
  saveStorageMode,
  type KeyValueStore,
} from '../../store';
import { archiveBudgetState } from '../../store/transfer';

import type { ShellBackup, ShellServices } from './services';

export interface ServiceOptions {
  store: KeyValueStore;
  /** React Native's platform name ("android", "ios", "web"). */
  platformOS: string;
  /**
   * Read again at each use, so a test can pass a clock that it moves forward between calls.
   */
  clock?: () => Date;
  /**
   * Has an effect just when `backup` is left out; with both given, `backup` is taken and these
   * options go unused.
   */
  backupClient?: BackupClientOptions;
  /** Replaces the HTTP client as a whole (tests). */
  backup?: ShellBackup;
}

/**
 * Binds the store into each function that needs it, so callers of the returned services pass their
 * own arguments and can't mix two stores. Functions that need no store, such as
 * `createDefaultBudgetState`, `signInWithGoogle` and the cipher pair, are handed on as they are.
 */
export function createShellServices(options: ServiceOptions): ShellServices {
  const kv = options.store;
  const clock = options.clock ?? (() => new Date());
  const client = options.backupClient ?? {};
  // A function rather than a ready object, because `now` must be the moment of the call. Built
  // once, it would give a registration made hours after the start the time of the start.
  const account = () => ({ store: kv, now: clock() });
  return {
    clock,
    setLanguage: setActiveLanguage,
    normalizeForMonth: normalizeBudgetStateForMonth,
    store: {
      loadAppPreferences: () => loadAppPreferences(kv),
      saveAppPreferences: (preferences) => saveAppPreferences(kv, preferences),
      loadStorageMode: () => loadStorageMode(kv),
      saveStorageMode: (mode) => saveStorageMode(kv, mode),
      loadBudgetState: (mode, now) => loadBudgetState(kv, mode, now),
      saveBudgetState: (state, mode, now) => saveBudgetState(kv, state, mode, now),
      markProfileBootstrapped: () => markProfileBootstrapped(kv),
      createDefaultBudgetState,
      // The identity takes its time as epoch milliseconds, unlike the neighbouring functions,
      // which get the `Date` itself.
      loadOrCreateAppIdentity: (now) => loadOrCreateAppIdentity({ store: kv, platformOS: options.platformOS, nowMs: now.getTime() }),
      adoptAppUserId: (identity, appUserId) => adoptAppUserId(kv, identity, appUserId),
      archiveBudgetState: (state, now) => archiveBudgetState(kv, state, now),
    },
    accounts: {
      // Loading the session and logging out need the bare store and no time, so they bypass
      // `account()`.
      loadAuthSession: () => loadAuthSession(kv),
      registerLocalUser: (name, email, password) => registerLocalUser(account(), name, email, password),
      loginLocalUser: (email, password) => loginLocalUser(account(), email, password),
      resetLocalPassword: (email, password) => resetLocalPassword(account(), email, password),
      loginGoogleUser: (name, email) => loginGoogleUser(account(), name, email),
      startDemoSession: () => startDemoSession(account()),
      logoutAuthSession: () => logoutAuthSession(kv),
      signInWithGoogle,
      signOutGoogle,
    },
    backup: options.backup ?? createCloudBackupClient(client),
    cipher: { encrypt: encryptBudgetState, decrypt: decryptBudgetState },
    deriveAccessKey: createAccessKeyCache(),
  };
}
