// The card screens' changes as pure handlers: the statement details of a card
// line in Settings, and the payments towards a closed statement.
import {
  EDIT_REFUSAL_ALERTS,
  findCardDetails,
  isoDate,
  isStorableAmount,
  payCardStatement,
  readCardDetailsFields,
  readTypedNumber,
  setCardDetails,
  type BudgetState,
} from '../../../engine';

import type { CardStatementKey } from '../interface/slice';
import { offerUndo } from '../records/undoable';
import { keyedAlert, toAlertMessage } from '../store/outcome';
import type { Outcome, ShellState } from '../store/types';
import { cardDetailsDraftOf, NO_CARD_PAY, type CardDetailsDraft, type CardDetailsField, type CardPayDraft } from './cardDrafts';
import { closedStatementOf, payStatementPart } from './statementPayments';

function catalogHasLine(document: BudgetState, line: string): boolean {
  const catalog: unknown = document.settings.cardCatalog;
  return Array.isArray(catalog) && catalog.some((item) => typeof item === 'string' && item.trim() === line.trim());
}

/** Opens the details form of a catalogue line, filled from its details or with the defaults. */
export function openCardDetails(state: ShellState, line: string): Outcome {
  const document = state.budgetState;
  if (document === null) return { state };
  return { state: { ...state, cardDetailsDraft: cardDetailsDraftOf(line, findCardDetails(document.settings, line)) } };
}

export function closeCardDetails(state: ShellState): Outcome {
  return { state: state.cardDetailsDraft === null ? state : { ...state, cardDetailsDraft: null } };
}

export function setCardDetailsField<F extends CardDetailsField>(state: ShellState, field: F, value: CardDetailsDraft[F]): Outcome {
  const draft = state.cardDetailsDraft;
  if (draft === null || draft[field] === value) return { state };
  return { state: { ...state, cardDetailsDraft: { ...draft, [field]: value } } };
}

/** Reads the form; a field that does not read gets its alert and nothing is stored, the form kept as typed. */
function saveDetails(state: ShellState, now: Date): Outcome {
  const draft = state.cardDetailsDraft;
  const document = state.budgetState;
  if (draft === null || document === null) return { state };
  if (!catalogHasLine(document, draft.line)) {
    return { state: { ...state, cardDetailsDraft: null }, alert: toAlertMessage(EDIT_REFUSAL_ALERTS.recordMissing) };
  }
  const reading = readCardDetailsFields(draft);
  if (!reading.ok) return { state, alert: toAlertMessage(reading.alert) };
  return {
    state: { ...state, budgetState: setCardDetails(document, draft.line, reading.input, isoDate(now)), cardDetailsDraft: null },
    alert: keyedAlert('cards.savedTitle', 'cards.savedDesc'),
  };
}

/** Saves the details form; the notice offers undo. */
export const saveCardDetails = offerUndo('settings', saveDetails);

const sameStatement = (a: CardStatementKey, b: CardStatementKey): boolean => a.line === b.line && a.closingDate === b.closingDate;

/** Opens a statement's list of purchases and instalment shares, or closes it when it is the one open. */
export function toggleCardStatement(state: ShellState, key: CardStatementKey): Outcome {
  const open = state.openCardStatement;
  return { state: { ...state, openCardStatement: open !== null && sameStatement(open, key) ? null : key } };
}

export function setCardPayText(state: ShellState, key: CardStatementKey, text: string): Outcome {
  const draft = state.cardPayDraft;
  if (sameStatement(draft, key) && draft.text === text) return { state };
  const next: CardPayDraft = { line: key.line, closingDate: key.closingDate, text };
  return { state: { ...state, cardPayDraft: next } };
}

/** "Ekstreyi Ode" pays what is left of the total, "Asgari Ode" what is left of the minimum, "typed" the typed amount. */
export type StatementPayChoice = 'total' | 'minimum' | 'typed';

const NOTHING_TO_PAY = () => keyedAlert('cards.nothingToPayTitle', 'cards.nothingToPayDesc');

function payStatement(state: ShellState, key: CardStatementKey, choice: StatementPayChoice, now: Date): Outcome {
  const document = state.budgetState;
  if (document === null) return { state };
  const typedHere = sameStatement(state.cardPayDraft, key);
  let next: BudgetState;
  if (choice === 'typed') {
    if (closedStatementOf(document, key, isoDate(now)) === null) return { state, alert: NOTHING_TO_PAY() };
    const reading = readTypedNumber(typedHere ? state.cardPayDraft.text : '');
    const amount = reading.kind === 'number' ? reading.value : 0;
    if (!isStorableAmount(amount)) return { state, alert: keyedAlert('cards.payAmountInvalidTitle', 'cards.payAmountInvalidDesc') };
    // More than is left is a credit the next statement takes over.
    next = payCardStatement(document, key.line, key.closingDate, amount, now);
  } else {
    next = payStatementPart(document, key, choice === 'total' ? 'remaining' : 'minimum', now);
  }
  if (next === document) return { state, alert: NOTHING_TO_PAY() };
  return {
    state: { ...state, budgetState: next, cardPayDraft: typedHere ? NO_CARD_PAY : state.cardPayDraft },
    alert: keyedAlert('cards.paidTitle', 'cards.paidDesc'),
  };
}

/** Pays towards a closed statement; the money leaves the cash on hand, and the notice offers undo. */
export const payCardStatementNow = offerUndo('quickPayment', payStatement);
