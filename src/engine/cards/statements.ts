// Card statements, worked out from the document and the day. The pass over the
// entries (./collect) sorts every card expense of a detailed card line into the
// statement it posts to, an instalment purchase into one statement per share;
// then each card's tracked statements are chained, oldest first, so that what
// stays unpaid of one is carried over ("devreden") into the next. All amounts
// are whole kurus.

import { dateTextOf, daysBetween, daysInMonth, isValidIsoDate } from '../dates';
import { roundHalfUp } from '../rounding';
import { toKurus } from '../search/records';
import type { BudgetState, CardDetails, DateText, Debt } from '../types';
import { getDebtTotalAmount, isRecord } from '../values';
import { readNumber } from '../numbers';
import { isVoided } from '../voiding';
import { collectCardCharges, collectedFor, MAX_TRACKED_STATEMENTS, statementCharges, type CardCharges, type Collected } from './collect';
import { closingDateOf, statementDueDate, statementIndexOf, statementStartDate } from './cycle';
import { detailedCardLines } from './details';
import { installmentShareKurus } from './installments';

/** How a statement stands towards the debt it may become: none, about to be added (auto-debt), added and open, added and paid. */
export type StatementDebtState = 'none' | 'pending' | 'open' | 'paid';

export interface CardStatement {
  /** The catalogue line of the card. */
  line: string;
  /** The statement's closing day, which names it. */
  closingDate: DateText;
  /** The first day of its period, the day after the previous closing. */
  startDate: DateText;
  dueDate: DateText;
  /** False for the open period, whose figures are the estimate so far. */
  closed: boolean;
  /**
   * What the previous statement left unpaid (negative: paid beyond it). The
   * open period takes it over only once the previous statement's due date has passed.
   */
  carriedOverKurus: number;
  /** Purchases of the period and instalment shares posted to it. */
  chargesKurus: number;
  totalKurus: number;
  /** The lesser of the total and the minimum rate of it; 0 when the total is not above 0. */
  minimumPaymentKurus: number;
  /** Payments towards it, and the debt it became once that is paid. */
  paidKurus: number;
  remainingKurus: number;
  /** What is still due of the minimum payment. */
  minimumRemainingKurus: number;
  /** The id of the debt it became or is about to become; null when none. */
  debtId: string | null;
  debt: StatementDebtState;
}

/** An instalment purchase with shares still to post after the open statement. */
export interface CardInstallmentPlan {
  entryId: string;
  title: string;
  date: DateText;
  count: number;
  amountKurus: number;
  /** Shares on the closed statements and on the open one. */
  postedCount: number;
  remainingCount: number;
  remainingKurus: number;
}

/** A statement after the open one that already has charges: instalment shares, or purchases dated ahead. */
export interface FutureCardStatement {
  closingDate: DateText;
  dueDate: DateText;
  chargesKurus: number;
}

export interface CardSummary {
  line: string;
  bank: string;
  card: string;
  details: CardDetails;
  /** The tracked statements, oldest first; the open one is the last. */
  statements: CardStatement[];
  /** The last closed statement. */
  lastStatement: CardStatement;
  /** The open period: its charges so far and, carried over included, the next statement's estimate. */
  openStatement: CardStatement;
  /** From today to the closing day; 0 on the closing day. */
  daysToClosing: number;
  futureStatements: FutureCardStatement[];
  /** By purchase day. */
  installments: CardInstallmentPlan[];
  installmentsToPostKurus: number;
  /** 0 when the limit is not known. */
  limitKurus: number;
  /**
   * Everything still owed on the card: the open balance, what the last statement
   * leaves unpaid, closed statements held as open debts, and charges still to post.
   */
  limitUsedKurus: number;
  /** Null when the limit is not known; negative beyond the limit. */
  limitFreeKurus: number | null;
}

/** Ids of statement debts start with this, then the card line, then the closing date. */
export const STATEMENT_DEBT_PREFIX = 'card-statement:';

/** The id of the debt a statement becomes: the same statement always gives the same id. */
export function statementDebtId(line: string, closingDate: DateText): string {
  return `${STATEMENT_DEBT_PREFIX}${line.trim()}:${closingDate}`;
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The day after a date text, by its own year, month and day. */
function dayAfter(date: DateText): DateText {
  const year = Number(date.slice(0, 4));
  const month = Number(date.slice(5, 7));
  const day = Number(date.slice(8, 10));
  if (day < daysInMonth(year, month)) return dateTextOf(year, month, day + 1);
  return month === 12 ? dateTextOf(year + 1, 1, 1) : dateTextOf(year, month + 1, 1);
}

/** The statement debts of the document by id, voided ones left out but remembered as existing. */
function statementDebts(debts: unknown): { live: Map<string, Debt>; existing: Set<string> } {
  const live = new Map<string, Debt>();
  const existing = new Set<string>();
  if (!Array.isArray(debts)) return { live, existing };
  for (const debt of debts as unknown[]) {
    if (!isRecord(debt) || typeof debt.id !== 'string' || !debt.id.startsWith(STATEMENT_DEBT_PREFIX)) continue;
    existing.add(debt.id);
    if (!isVoided(debt) && !live.has(debt.id)) live.set(debt.id, debt as unknown as Debt);
  }
  return { live, existing };
}

/** The lesser of the total and `percent` of it, whole kurus; nothing is due on a total of 0 or less. */
export function minimumPaymentKurus(totalKurus: number, percent: number): number {
  if (totalKurus <= 0) return 0;
  const product = totalKurus * percent;
  // A whole percent of whole kurus is exact in integers; other rates are read at 15 digits.
  const minimum = Number.isInteger(percent) && product < 2 ** 53 ? Math.floor((product + 50) / 100) : roundHalfUp(product / 100, 0);
  return minimum > totalKurus ? totalKurus : minimum;
}

function debtPaidKurus(debt: Debt): number {
  const actual: unknown = debt.actualAmount;
  const lira = actual === null || actual === undefined ? getDebtTotalAmount(debt) : readNumber(actual);
  return toKurus(lira);
}

function summarize(details: CardDetails, collected: CardCharges, today: DateText, debts: ReturnType<typeof statementDebts>): CardSummary {
  const closingDay = details.closingDay;
  const line = details.line.trim();
  const open = statementIndexOf(today, closingDay);
  const charges = statementCharges(collected);

  let start = open - 1;
  if (details.trackedFrom !== '') start = statementIndexOf(details.trackedFrom, closingDay) - 1;
  else if (charges.lowest < start) start = charges.lowest;
  start = Math.max(Math.min(start, open - 1), open - MAX_TRACKED_STATEMENTS);

  const paidBy = new Map<number, number>();
  for (const payment of details.payments) {
    const index = statementIndexOf(payment.statement, closingDay);
    paidBy.set(index, (paidBy.get(index) ?? 0) + toKurus(readNumber(payment.amount)));
  }
  // Most cards never had a statement debt: their ids need not be written out at all.
  const mayHaveDebts = details.autoDebt || debts.existing.size > 0;

  const statements: CardStatement[] = [];
  let carry = 0;
  let heldByDebts = 0;
  // What the last closed statement leaves unpaid joins the open period only after its due date.
  let notYetCarried = 0;
  let startDate = statementStartDate(start, closingDay);
  for (let index = start; index <= open; index += 1) {
    const closed = index < open;
    const closingDate = closingDateOf(index, closingDay);
    const chargesKurus = charges.at(index);
    const previous = statements[statements.length - 1];
    if (!closed && previous !== undefined && today <= previous.dueDate) {
      notYetCarried = carry;
      carry = 0;
    }
    const totalKurus = carry + chargesKurus;
    const minimum = minimumPaymentKurus(totalKurus, details.minimumPaymentPercent);
    const id = mayHaveDebts ? statementDebtId(line, closingDate) : '';
    const debt = mayHaveDebts ? debts.live.get(id) : undefined;
    let paidKurus = paidBy.get(index) ?? 0;
    if (debt !== undefined && debt.paid === true) paidKurus += debtPaidKurus(debt);
    const remainingKurus = Math.max(0, totalKurus - paidKurus);
    let debtState: StatementDebtState = 'none';
    if (debt !== undefined) debtState = debt.paid === true ? 'paid' : 'open';
    else if (details.autoDebt && closed && remainingKurus > 0 && !debts.existing.has(id)) debtState = 'pending';
    const held = debtState === 'open' || debtState === 'pending';
    statements.push({
      line,
      closingDate,
      startDate,
      dueDate: statementDueDate(index, closingDay, details.due),
      closed,
      carriedOverKurus: carry,
      chargesKurus,
      totalKurus,
      minimumPaymentKurus: minimum,
      paidKurus,
      remainingKurus,
      minimumRemainingKurus: Math.min(remainingKurus, Math.max(0, minimum - paidKurus)),
      debtId: debtState === 'none' ? null : id,
      debt: debtState,
    });
    startDate = dayAfter(closingDate);
    // A statement held as a debt is owed through that debt, not carried into the next one.
    if (held) {
      if (closed) heldByDebts += remainingKurus;
      carry = 0;
    } else {
      carry = totalKurus - paidKurus;
    }
  }

  const futureStatements: FutureCardStatement[] = [];
  let futureKurus = 0;
  for (const [index, kurus] of charges.after(open)) {
    futureKurus += kurus;
    futureStatements.push({
      closingDate: closingDateOf(index, closingDay),
      dueDate: statementDueDate(index, closingDay, details.due),
      chargesKurus: kurus,
    });
  }

  const installments: CardInstallmentPlan[] = [];
  let installmentsToPostKurus = 0;
  for (const plan of collected.plans) {
    const postedCount = Math.min(plan.count, Math.max(0, open - plan.first + 1));
    if (postedCount >= plan.count) continue;
    let remainingKurus = 0;
    for (let share = postedCount; share < plan.count; share += 1) remainingKurus += installmentShareKurus(plan.kurus, plan.count, share);
    installmentsToPostKurus += remainingKurus;
    installments.push({
      entryId: typeof plan.entry.id === 'string' ? plan.entry.id : '',
      title: typeof plan.entry.title === 'string' ? plan.entry.title : '',
      date: plan.entry.date,
      count: plan.count,
      amountKurus: plan.kurus,
      postedCount,
      remainingCount: plan.count - postedCount,
      remainingKurus,
    });
  }
  // By purchase day, then id: the order stays the same however the pass was made.
  installments.sort((a, b) => byText(a.date, b.date) || byText(a.entryId, b.entryId));

  const openStatement = statements[statements.length - 1] as CardStatement;
  const lastStatement = statements[statements.length - 2] as CardStatement;
  const limitKurus = toKurus(details.limit);
  const limitUsedKurus = Math.max(0, openStatement.totalKurus - openStatement.paidKurus + notYetCarried + heldByDebts + futureKurus);
  return {
    line,
    bank: collected.bank,
    card: collected.card,
    details,
    statements,
    lastStatement,
    openStatement,
    daysToClosing: daysBetween(today, openStatement.closingDate),
    futureStatements,
    installments,
    installmentsToPostKurus,
    limitKurus,
    limitUsedKurus,
    limitFreeKurus: limitKurus > 0 ? limitKurus - limitUsedKurus : null,
  };
}

function summariesFrom(state: BudgetState, today: DateText, cards: readonly CardDetails[], collected: Collected): CardSummary[] {
  const debts = statementDebts(state.debts);
  return cards.map((details, index) => summarize(details, collected.cards[index] as CardCharges, today, debts));
}

/**
 * Every detailed card line's statements on `today`, in catalogue order. Card
 * expenses belong to a line by their bank and card, as the line splits into
 * them; voided records count nowhere. A document without card details gives none.
 */
export function computeCardSummaries(state: BudgetState, today: DateText): CardSummary[] {
  if (!isValidIsoDate(today)) return [];
  const cards = detailedCardLines(state.settings);
  if (cards.length === 0) return [];
  return summariesFrom(state, today, cards, collectCardCharges(state.entries, cards, today));
}

const memo = new WeakMap<BudgetState, { today: DateText; summaries: CardSummary[] }>();

/**
 * `computeCardSummaries`, worked out again only when the document or the day
 * changes, and then from the pass over the entries of the document before.
 */
export function cardSummariesOf(state: BudgetState, today: DateText): CardSummary[] {
  const known = memo.get(state);
  if (known !== undefined && known.today === today) return known.summaries;
  let summaries: CardSummary[] = [];
  const cards = isValidIsoDate(today) ? detailedCardLines(state.settings) : [];
  if (cards.length > 0) summaries = summariesFrom(state, today, cards, collectedFor(state.entries, cards, today));
  memo.set(state, { today, summaries });
  return summaries;
}

/** The summary of one card line on `today`, or null when the line has no details. */
export function cardSummaryOf(state: BudgetState, line: string, today: DateText): CardSummary | null {
  const key = line.trim();
  return cardSummariesOf(state, today).find((summary) => summary.line === key) ?? null;
}
