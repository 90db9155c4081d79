// Everything the shell reaches outside itself, behind one injected record, so
// its logic runs in tests against an in-memory store and a fake service.
import type { AuthSession } from '../../accounts';
import type { AccessKeyDeriver, CloudBackupClient } from '../../backup';
import type { BudgetState } from '../../engine';
import type { AppIdentity, AppPreferences, StorageMode } from '../../store';

export interface ShellStore {
  loadAppPreferences(): Promise<AppPreferences>;
  saveAppPreferences(preferences: AppPreferences): Promise<void>;
  loadStorageMode(): Promise<StorageMode | null>;
  saveStorageMode(mode: StorageMode): Promise<void>;
  loadBudgetState(mode: StorageMode, now: Date): Promise<BudgetState>;
  saveBudgetState(state: BudgetState, mode: StorageMode, now: Date): Promise<void>;
  /** Sets the first-launch marker so that the next local load reads the stored document. */
  markProfileBootstrapped(): Promise<void>;
  createDefaultBudgetState(now: Date): BudgetState;
  loadOrCreateAppIdentity(now: Date): Promise<AppIdentity>;
  /** Files this installation's backup under a user id brought from another phone; the device id stays. */
  adoptAppUserId(identity: AppIdentity, appUserId: string): Promise<AppIdentity>;
  /** Keeps a document under a fresh archive key of the device store before another one replaces it. */
  archiveBudgetState(state: BudgetState, now: Date): Promise<string>;
}

export interface GoogleAccount {
  name: string;
  email: string;
}

export interface ShellAccounts {
  loadAuthSession(): Promise<AuthSession | null>;
  registerLocalUser(name: string, email: string, password: string): Promise<AuthSession>;
  loginLocalUser(email: string, password: string): Promise<AuthSession>;
  resetLocalPassword(email: string, password: string): Promise<AuthSession>;
  loginGoogleUser(name: string, email: string): Promise<AuthSession>;
  startDemoSession(): Promise<AuthSession>;
  logoutAuthSession(): Promise<void>;
  signInWithGoogle(): Promise<GoogleAccount>;
  signOutGoogle(): Promise<void>;
}

export type ShellBackup = CloudBackupClient;

export interface ShellCipher {
  encrypt(state: BudgetState, passphrase: string): string;
  decrypt(payloadText: string, passphrase: string): unknown;
}

export interface ShellServices {
  store: ShellStore;
  accounts: ShellAccounts;
  backup: ShellBackup;
  cipher: ShellCipher;
  /** The backup's access key for a passphrase and user id; derived once per pair. */
  deriveAccessKey: AccessKeyDeriver;
  clock: () => Date;
  /** Makes a language the active one of the message lookup. */
  setLanguage: (code: string) => void;
  /** The month roll-over of a document for a moment. */
  normalizeForMonth: (state: BudgetState, now: Date) => BudgetState;
}
