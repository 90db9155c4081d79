// Everything the shell reaches outside itself, behind one injected record, so
// its logic runs in tests against an in-memory store and a fake service.
import type { AuthSession } from '../../accounts';
import type { CloudMeta } from '../../backup';
import type { BudgetState } from '../../engine';
import type { AppIdentity, AppPreferences, ExampleHintFlags, StorageMode } from '../../store';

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
  /** The example hint's flags in the preferences record; never fails. */
  loadExampleHint(): Promise<ExampleHintFlags>;
  saveExampleHint(flags: ExampleHintFlags): Promise<void>;
  /** Keeps a document under a fresh archive key on the device, in either mode; gives the key. */
  archiveBudgetState(state: BudgetState, now: Date): Promise<string>;
  loadOrCreateAppIdentity(now: Date): Promise<AppIdentity>;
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

export interface ShellBackup {
  loadMeta(identity: AppIdentity): Promise<CloudMeta>;
  loadPayload(identity: AppIdentity): Promise<string | null>;
  savePayload(identity: AppIdentity, payloadText: string): Promise<void>;
}

export interface ShellCipher {
  encrypt(state: BudgetState, passphrase: string): string;
  decrypt(payloadText: string, passphrase: string): unknown;
}

export interface ShellServices {
  store: ShellStore;
  accounts: ShellAccounts;
  backup: ShellBackup;
  cipher: ShellCipher;
  clock: () => Date;
  /** Makes a language the active one of the message lookup. */
  setLanguage: (code: string) => void;
  /** The month roll-over of a document for a moment. */
  normalizeForMonth: (state: BudgetState, now: Date) => BudgetState;
}
