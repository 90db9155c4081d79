// The shell's state and the contract every screen body plugs into.
//
// Handler convention: a screen's handler is a plain function of the shell state
// (plus its own arguments) that returns an `Outcome`:
//
//   function addEntry(state: ShellState, now: Date): Outcome
//
// It never mutates `state`; it returns the next state whole (or the same object
// when nothing changes) and, optionally, one alert to show. A screen runs it with
// `run((s) => addEntry(s, now()))`; the shell applies it to the latest state, so
// two quick taps see each other's result. A new `budgetState` object is what
// triggers the save rule: keep the old object when the document does not change.
// Asynchronous work (the date dialog) calls `run` or `update` from its callback.
import type { AuthSession } from '../../../accounts';
import type { CloudMeta } from '../../../backup';
import type { BudgetEntry, BudgetState, CardCatalog, DateText, Debt, FixedExpense, MonthStats, SavingsScenario } from '../../../engine';
import type { AppIdentity, AppPreferences, ExampleHintFlags, LocalSaveFailureReason, StorageMode } from '../../../store';
import type { DebtDraft } from '../drafts/debtDraft';
import type { EntryDraft } from '../drafts/entryDraft';
import type { FixedExpenseDraft } from '../drafts/fixedDraft';
import type { QuickItem } from '../records/quickItem';
import type { AppLockState } from '../lock/lockState';
import type { HistoryQuery } from '../search/historyQuery';
import type { RecordKind } from '../../../engine';

export type AuthMode = 'login' | 'register' | 'forgot';
export type TabName = 'home' | 'actions' | 'settings';
export type ActionsSection = 'entry' | 'fixed' | 'debt' | 'history';
export type SyncStatus = 'idle' | 'saving' | 'saved' | 'error';

export interface SettingsDraft {
  monthlyBudget: string;
  defaultDailyLimit: string;
  openingCashOnHand: string;
  savingsBalance: string;
  cardLine: string;
}

/** Who is signed in, and the sign-in form. */
export interface SessionState {
  session: AuthSession | null;
  sessionReady: boolean;
  authMode: AuthMode;
  authName: string;
  authEmail: string;
  authPassword: string;
  authPasswordConfirm: string;
}

/** The open document, where it lives, and the language and country in force. */
export interface DocumentState {
  budgetState: BudgetState | null;
  storageMode: StorageMode | null;
  storageModeReady: boolean;
  preferences: AppPreferences;
  /** Why the last local save failed; null once one succeeds. The document stays in memory meanwhile. */
  localSaveFailure: LocalSaveFailureReason | null;
  /**
   * The open document while it is the prepared first-launch document as handed
   * out (rolled over or given another language at most); null once the person
   * changes it. The Home hint compares it with `budgetState` by identity.
   */
  exampleDocument: BudgetState | null;
  /** As kept in the preferences record. */
  exampleHint: ExampleHintFlags;
}

/** The encrypted backup: the installation, the passphrase, what the service holds, the upload status. */
export interface SyncState {
  /** Held in memory only; never stored or sent. */
  cloudPassphrase: string;
  passphraseInput: string;
  passphraseConfirmInput: string;
  cloudHasPayload: boolean;
  cloudMetaReady: boolean;
  cloudMeta: CloudMeta;
  syncStatus: SyncStatus;
  /** The backup's access key for the passphrase in force, '' while none is; memory only. */
  cloudAccessKey: string;
  /** The stored version this phone's document follows (sent as If-Match); null while none is known. */
  cloudVersion: string | null;
  /** The passphrase screen shows the form that brings a backup from another phone by its code. */
  backupCodeOpen: boolean;
  backupCodeInput: string;
  /** The document object known to be what the service holds, so that opening a backup does not send it back. */
  cloudSyncedDocument: BudgetState | null;
  identity: AppIdentity | null;
  identityReady: boolean;
}

/** What the forms hold while the person types. */
export interface DraftState {
  entryDraft: EntryDraft;
  fixedExpenseDraft: FixedExpenseDraft;
  debtDraft: DebtDraft;
  settingsDraft: SettingsDraft;
  quickPayItem: QuickItem | null;
  quickPayAmountText: string;
  /** The search words and filter chips of History. */
  historyQuery: HistoryQuery;
  /** The stored record the form of its kind edits; none while the forms add. */
  recordEdit: RecordEditTarget | null;
}

/** A record opened in its form for editing: where it sits in the full document, and its id to check it is still there. */
export interface RecordEditTarget {
  kind: RecordKind;
  index: number;
  id: string;
}

/** What the main frame shows. */
export interface UiState {
  showSixMonths: boolean;
  activeTab: TabName;
  actionsSection: ActionsSection;
  /** The month Home shows ("YYYY-MM"); null for the current month. */
  homeMonth: string | null;
  /** History lists the voided records instead of the counted ones. */
  historyShowVoided: boolean;
}

/** The PIN in front of the app. */
export interface LockState {
  appLock: AppLockState;
}

/** One state for the whole shell, made of the concerns above; each store changes its own part. */
export interface ShellState extends SessionState, DocumentState, SyncState, DraftState, UiState, LockState {}

/** The action button of a confirmation; "Vazgec" is drawn beside it by the shell. */
export interface AlertAction {
  label: string;
  /** A pure follow-up, applied to the state at the moment of the tap. */
  then?: (state: ShellState) => Outcome;
  /** Anything else to run on the tap (used by the shell's own effects). */
  onPress?: () => void;
  /** The other button's label, for a notice whose action is optional (an undo); "Vazgec" when not given. */
  dismissLabel?: string;
}

/** A modal alert: one "OK" button, or "Vazgec" beside `action` when given. */
export interface AlertMessage {
  title: string;
  message: string;
  action?: AlertAction;
  /** A second choice, drawn between "Vazgec" and `action`. */
  alternative?: AlertAction;
}

export interface Outcome {
  state: ShellState;
  alert?: AlertMessage;
}

export type Handler<Args extends unknown[] = []> = (state: ShellState, ...args: Args) => Outcome;

/**
 * Values worked out from the document and the day. The object keeps its
 * identity while the document and the day stay the same, so a body may key its
 * own memos on it (for example the quick groups) and typing in a form recomputes
 * nothing.
 */
export interface Derived {
  /** The moment the figures were worked out for. */
  now: Date;
  today: DateText;
  /** The locale tag the figures are written in: the preferences' language's. */
  locale: string;
  /** "YYYY-MM" of `now`, as `monthKeyOf` gives it. */
  monthKey: string;
  monthEntries: BudgetEntry[];
  upcomingIncomes: BudgetEntry[];
  dueIncomes: BudgetEntry[];
  openFixedExpenses: FixedExpense[];
  openDebts: Debt[];
  upcomingDebts: Debt[];
  /** None while no document is open. */
  stats: MonthStats | null;
  alertText: string;
  scenarios: SavingsScenario[];
  /** Expense-purpose labels in the preferences' language, by purpose value. */
  purposeLabels: Record<string, string>;
  /** Banks and cards of the document's card catalogue. */
  cards: CardCatalog;
}

export type StateChange = (state: ShellState) => ShellState | Partial<ShellState>;

/** What every tab body (and sub-screen) receives from the shell. */
export interface TabBodyProps {
  state: ShellState;
  derived: Derived;
  /** Replaces parts of the state; the change sees the latest state. */
  update: (change: StateChange) => void;
  /** Runs a handler against the latest state and shows its alert, if any. */
  run: (handler: (state: ShellState) => Outcome) => void;
  showAlert: (alert: AlertMessage) => void;
  /** The device clock; logic takes its result as an argument. */
  now: () => Date;
}
