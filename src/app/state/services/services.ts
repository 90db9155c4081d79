// Everything the shell reaches outside itself, behind one injected record, so
// its logic runs in tests against an in-memory store and a fake service.
import type { AppLockChoices, AppLockRecord, AuthSession, BiometricOutcome, BiometricPrompt, PinAttemptResult } from '../../../accounts';
import type { AccessKeyDeriver, CloudBackupClient, TodayRates } from '../../../backup';
import type { BudgetState } from '../../../engine';
import type {
  AppIdentity,
  AppPreferences,
  ArchiveInfo,
  ArchiveReading,
  ArchiveReason,
  CloudBaseRecord,
  ExampleHintFlags,
  HomeSnapshot,
  KeptArchive,
  StorageMode,
} from '../../../store';
import type { PickImportFile, PickStatementFile, SaveBinaryFile, SaveFile } from '../../../store/transfer';
import type { StatementImportSettings } from '../../../store/transfer/statement';

import type { ReminderBridge } from '../reminders/bridge';
import type { ShortcutBridge } from '../launch/bridge';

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
  /** Whether the clean start's set-up is still owed, in the preferences record; never fails. */
  loadCleanStartSetupPending(): Promise<boolean>;
  saveCleanStartSetupPending(pending: boolean): Promise<void>;
  /** Keeps a document under a fresh archive key on the device, in either mode; gives the key and the archives the retention rule removed. */
  archiveBudgetState(state: BudgetState, now: Date, reason: ArchiveReason): Promise<KeptArchive>;
  loadOrCreateAppIdentity(now: Date): Promise<AppIdentity>;
  /** Files this installation's backup under a user id brought from another phone; the device id stays. */
  adoptAppUserId(identity: AppIdentity, appUserId: string): Promise<AppIdentity>;
  /** The backup text this phone last downloaded or uploaded for `appUserId`, as the service holds it; null when none is kept. Never fails. */
  loadCloudBase(appUserId: string): Promise<CloudBaseRecord | null>;
  saveCloudBase(record: CloudBaseRecord): Promise<void>;
  /** What Home shows first, kept beside the local document, when it fits the stored document and the day; never fails. */
  loadHomeSnapshot?(now: Date): Promise<HomeSnapshot | null>;
  saveHomeSnapshot?(snapshot: HomeSnapshot): Promise<void>;
  /** The revision the local document is stored under, when `state` is the document last written; else null. */
  storedRevision?(state: BudgetState): string | null;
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

/** Off the page's thread on the web, so its answers come later. */
export interface ShellCipher {
  encrypt(state: BudgetState, passphrase: string): Promise<string>;
  /** Fails for a wrong passphrase or a damaged text. */
  decrypt(payloadText: string, passphrase: string): Promise<unknown>;
}

/** The file bridges of export and import, and the archive kept before an import replaces the document. */
export interface ShellTransfer {
  saveFile: SaveFile;
  pickImportFile: PickImportFile;
  /** Keeps a document under a fresh archive key of the device store; gives the key and the archives the retention rule removed. */
  archiveDocument(state: BudgetState, now: Date): Promise<KeptArchive>;
  /** The bank statement picker (.csv, .txt, .xlsx, .xls). */
  pickStatementFile: PickStatementFile;
  /** Hands a file of bytes (the .xlsx workbook) to the platform. */
  saveBinaryFile: SaveBinaryFile;
  /** The statement presets and rules of the preferences record; never fails. */
  loadStatementImport(): Promise<StatementImportSettings>;
  /** Writes them, keeping every other member of the preferences record. */
  saveStatementImport(settings: StatementImportSettings): Promise<void>;
}

/** The archives on the device: the list from their index, one archive's document, its removal and its keep mark. */
export interface ShellArchives {
  list(now: Date): Promise<ArchiveInfo[]>;
  read(key: string, now: Date): Promise<ArchiveReading>;
  remove(key: string): Promise<void>;
  setKeep(key: string, keep: boolean, now: Date): Promise<ArchiveInfo>;
}

/** The app lock's record in the device store and the checks against it. */
export interface ShellLock {
  /** Fails when the store cannot be read: the caller keeps the lock up. */
  load(): Promise<AppLockRecord | null>;
  submitPin(record: AppLockRecord, pin: string): Promise<PinAttemptResult>;
  biometricsAvailable(): Promise<boolean>;
  unlockWithBiometrics(record: AppLockRecord, prompt: BiometricPrompt): Promise<{ outcome: BiometricOutcome; record: AppLockRecord }>;
  enable(session: AuthSession, pin: string, repeat: string, choices: AppLockChoices): Promise<AppLockRecord>;
  changePin(record: AppLockRecord, pin: string, repeat: string): Promise<AppLockRecord>;
  changeChoices(record: AppLockRecord, choices: Partial<AppLockChoices>): Promise<AppLockRecord>;
  disable(): Promise<void>;
  resetWithPassword(record: AppLockRecord, email: string, password: string): Promise<AuthSession>;
  resetWithGoogle(record: AppLockRecord, account: GoogleAccount): Promise<AuthSession>;
}

/** Today's exchange rates from the backup service; the request carries no identity and nothing of the budget. */
export interface ShellRates {
  /** Fails with a `RatesError` naming why. */
  fetchToday(): Promise<TodayRates>;
}

/** Calls back with false when the app goes to the background, true when it comes back; gives the unsubscribe. */
export type WatchAppActivity = (listener: (active: boolean) => void) => () => void;

export interface ShellServices {
  store: ShellStore;
  accounts: ShellAccounts;
  backup: ShellBackup;
  cipher: ShellCipher;
  transfer: ShellTransfer;
  archives: ShellArchives;
  lock: ShellLock;
  watchActivity: WatchAppActivity;
  /** Notifications of due items: scheduled on Android, through the service worker on the web. */
  reminders: ReminderBridge;
  /** How the app was opened (an app-icon shortcut, a link) and the shortcuts it offers. */
  shortcuts: ShortcutBridge;
  /** The backup's access key for a passphrase and user id; derived once per pair. */
  deriveAccessKey: AccessKeyDeriver;
  clock: () => Date;
  /** Makes a language the active one of the message lookup. */
  setLanguage: (code: string) => void;
  /** The month roll-over of a document for a moment. */
  normalizeForMonth: (state: BudgetState, now: Date) => BudgetState;
  rates: ShellRates;
}
