// Builds the shell's services over one key-value store; the app passes the
// device store, tests an in-memory one (and a fake backup client if they like).
import {
  changeAppLockChoices,
  changeAppLockPin,
  disableAppLock,
  enableAppLock,
  isBiometricAvailable,
  loadAppLock,
  loadAuthSession,
  loginGoogleUser,
  loginLocalUser,
  logoutAuthSession,
  registerLocalUser,
  resetAppLockWithGoogle,
  resetAppLockWithPassword,
  resetLocalPassword,
  signInWithGoogle,
  signOutGoogle,
  startDemoSession,
  submitPin,
  unlockWithBiometrics,
} from '../../../accounts';
import { backupCipher, createAccessKeyCache, createCloudBackupClient, fetchTodayRates, type BackupClientOptions } from '../../../backup';
import { normalizeBudgetStateForMonth } from '../../../engine';
import { setActiveLanguage } from '../../../i18n';
import {
  adoptAppUserId,
  createDefaultBudgetState,
  deleteArchive,
  keepArchive,
  listArchives,
  readArchive,
  setArchiveKeep,
  loadAppPreferences,
  loadCleanStartSetupPending,
  loadExampleHint,
  loadBudgetState,
  loadHomeSnapshot,
  loadOrCreateAppIdentity,
  loadCloudBase,
  loadStorageMode,
  markProfileBootstrapped,
  saveAppPreferences,
  saveBudgetState,
  saveCleanStartSetupPending,
  saveCloudBase,
  saveExampleHint,
  saveHomeSnapshot,
  saveStorageMode,
  storedRevisionOf,
  type KeyValueStore,
} from '../../../store';
// The platform bridges load Expo modules, so they come from their own files.
import { pickImportFile, pickStatementFile } from '../../../store/transfer/pickImportFile';
import { saveBinaryFile, saveFile } from '../../../store/transfer/saveFile';
import { loadStatementImportSettings, saveStatementImportSettings } from '../../../store/transfer/statement';

import { watchAppActivity } from '../lock/appActivity';
import { appShortcuts } from '../launch/shortcuts';
import { createReminderBridge } from '../reminders/notifications';
import type { ShellBackup, ShellRates, ShellServices, ShellTransfer } from './services';

export interface ServiceOptions {
  store: KeyValueStore;
  /** React Native's platform name ("android", "ios", "web"). */
  platformOS: string;
  clock?: () => Date;
  backupClient?: BackupClientOptions;
  /** Replaces the HTTP client as a whole (tests). */
  backup?: ShellBackup;
  /** Replaces the file bridges (tests); the archive stays the store's. */
  fileBridges?: Pick<ShellTransfer, 'saveFile' | 'pickImportFile'>;
  /** Replaces the exchange-rate request (tests). */
  rates?: ShellRates;
  /** Replaces the statement picker and the binary save (tests). */
  statementBridges?: Pick<ShellTransfer, 'pickStatementFile' | 'saveBinaryFile'>;
}

export function createShellServices(options: ServiceOptions): ShellServices {
  const kv = options.store;
  const clock = options.clock ?? (() => new Date());
  const client = options.backupClient ?? {};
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
      loadExampleHint: () => loadExampleHint(kv),
      saveExampleHint: (flags) => saveExampleHint(kv, flags),
      loadCleanStartSetupPending: () => loadCleanStartSetupPending(kv),
      saveCleanStartSetupPending: (pending) => saveCleanStartSetupPending(kv, pending),
      archiveBudgetState: (state, now, reason) => keepArchive(kv, state, reason, now),
      loadOrCreateAppIdentity: (now) => loadOrCreateAppIdentity({ store: kv, platformOS: options.platformOS, nowMs: now.getTime() }),
      adoptAppUserId: (identity, appUserId) => adoptAppUserId(kv, identity, appUserId),
      loadCloudBase: (appUserId) => loadCloudBase(kv, appUserId),
      saveCloudBase: (record) => saveCloudBase(kv, record),
      loadHomeSnapshot: (now) => loadHomeSnapshot(kv, now),
      saveHomeSnapshot: (snapshot) => saveHomeSnapshot(kv, snapshot),
      storedRevision: (state) => storedRevisionOf(kv, state),
    },
    accounts: {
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
    backup: options.backup ?? createCloudBackupClient({ ...client, createOnlyWithoutVersion: true }),
    transfer: {
      saveFile: options.fileBridges?.saveFile ?? saveFile,
      pickImportFile: options.fileBridges?.pickImportFile ?? pickImportFile,
      archiveDocument: (state, now) => keepArchive(kv, state, 'import', now),
      pickStatementFile: options.statementBridges?.pickStatementFile ?? pickStatementFile,
      saveBinaryFile: options.statementBridges?.saveBinaryFile ?? saveBinaryFile,
      loadStatementImport: () => loadStatementImportSettings(kv),
      saveStatementImport: (settings) => saveStatementImportSettings(kv, settings),
    },
    archives: {
      list: (now) => listArchives(kv, now),
      read: (key, now) => readArchive(kv, key, now),
      remove: (key) => deleteArchive(kv, key),
      setKeep: (key, keep, now) => setArchiveKeep(kv, key, keep, now),
    },
    cipher: backupCipher,
    lock: {
      load: () => loadAppLock(kv),
      submitPin: (record, pin) => submitPin(account(), record, pin),
      biometricsAvailable: isBiometricAvailable,
      unlockWithBiometrics: (record, prompt) => unlockWithBiometrics(account(), record, prompt),
      enable: (session, pin, repeat, choices) => enableAppLock(account(), session, pin, repeat, choices),
      changePin: (record, pin, repeat) => changeAppLockPin(account(), record, pin, repeat),
      changeChoices: (record, choices) => changeAppLockChoices(account(), record, choices),
      disable: () => disableAppLock(account()),
      resetWithPassword: (record, email, password) => resetAppLockWithPassword(account(), record, email, password),
      resetWithGoogle: (record, googleAccount) => resetAppLockWithGoogle(account(), record, googleAccount),
    },
    watchActivity: watchAppActivity,
    reminders: createReminderBridge(kv),
    shortcuts: appShortcuts,
    deriveAccessKey: createAccessKeyCache(),
    rates: options.rates ?? {
      fetchToday: () => fetchTodayRates(client.baseUrl, client.fetch === undefined ? {} : { fetch: client.fetch }),
    },
  };
}
