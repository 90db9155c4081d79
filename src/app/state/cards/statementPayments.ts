// Paying a card statement from the document as it stands at the tap: the
// remainder and the minimum are read from the statement then, so a list drawn
// a moment ago never pays twice what is left.
import { cardSummaryOf, countedDocument, isoDate, payCardStatement, type BudgetState, type CardStatement } from '../../../engine';

import type { CardStatementKey } from '../interface/slice';

/** The closed statement named by `key` on `today`; null when the line has no details or no such statement is tracked. */
export function closedStatementOf(document: BudgetState, key: CardStatementKey, today: string): CardStatement | null {
  const summary = cardSummaryOf(countedDocument(document), key.line, today);
  return summary?.statements.find((statement) => statement.closed && statement.closingDate === key.closingDate) ?? null;
}

export type StatementPart = 'remaining' | 'minimum';

/** Pays what is left of the statement, or of its minimum payment; the same document when nothing is left. */
export function payStatementPart(document: BudgetState, key: CardStatementKey, part: StatementPart, now: Date): BudgetState {
  const statement = closedStatementOf(document, key, isoDate(now));
  if (statement === null) return document;
  const kurus = part === 'remaining' ? statement.remainingKurus : statement.minimumRemainingKurus;
  if (kurus <= 0) return document;
  return payCardStatement(document, key.line, key.closingDate, kurus / 100, now);
}
