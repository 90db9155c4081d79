// The shell's state and the contract every handler keeps.
//
// Handler convention: a handler is a plain function of the shell state (plus
// its own arguments) that returns an `Outcome`:
//
//   function addEntry(state: ShellState, now: Date): Outcome
//
// It never mutates `state`; it returns the next state whole (or the same object
// when nothing changes) and, optionally, one alert to show. An operation runs it
// with `store.run((s) => addEntry(s, now()))`; the store applies it to the latest
// state, so two quick taps see each other's result. A new `budgetState` object is
// what triggers the save rule: keep the old object when the document does not change.
//
// The state is one record made of the slices below, each declared in its own
// folder; screens read it only through the selectors and hooks of those folders.
import type { Agenda, BudgetEntry, CardCatalog, DateText, Debt, FixedExpense, MonthStats, SavingsScenario } from '../../../engine';
import type { AgendaState } from '../agenda/slice';
import type { BudgetsDerived } from '../budgets/derived';
import type { DocumentState } from '../document/slice';
import type { DraftState } from '../drafts/slice';
import type { UiState } from '../interface/slice';
import type { LockState } from '../lock/slice';
import type { RatesState } from '../rates/slice';
import type { ReminderState } from '../reminders/slice';
import type { SessionState } from '../session/slice';
import type { SyncState } from '../sync/slice';
import type { ArchivesState } from '../archives/slice';
import type { StatementImportState } from '../statementImport/slice';

export type { AuthMode, SessionState } from '../session/slice';
export type { DocumentState } from '../document/slice';
export type { SyncState, SyncStatus } from '../sync/slice';
export type { DraftState, RecordEditTarget } from '../drafts/slice';
export type { SettingsDraft } from '../drafts/settingsDraft';
export type { ActionsSection, TabName, UiState } from '../interface/slice';
export type { LockState } from '../lock/slice';
export type { AgendaState, AgendaTarget } from '../agenda/slice';

/** One state for the whole shell, made of the slices above; each store and handler changes its own part. */
export interface ShellState
  extends
    SessionState,
    DocumentState,
    SyncState,
    DraftState,
    UiState,
    LockState,
    RatesState,
    StatementImportState,
    AgendaState,
    ReminderState,
    ArchivesState {}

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
export interface Derived extends BudgetsDerived {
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
  /** The coming days with what falls due and the cash each leaves; null while no document is open. */
  agenda: Agenda | null;
  /** Sentences the alert card shows under the alert text (a purpose over its limit, the cash going below 0 this month, a card statement due soon), in order. */
  alertNotes: string[];
}

export type StateChange = (state: ShellState) => ShellState | Partial<ShellState>;
