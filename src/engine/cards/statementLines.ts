// What one statement is made of: the purchases of its period and the shares of
// instalment purchases posted to it, for the screen that opens a statement.

import { isValidIsoDate } from '../dates';
import type { BudgetEntry, BudgetSettings, DateText } from '../types';
import { isVoided } from '../voiding';
import { statementIndexOf } from './cycle';
import { cardLineParts, findCardDetails } from './details';
import { entryKurus, installmentCountOf, installmentShareKurus } from './installments';

export interface CardStatementLine {
  entry: BudgetEntry;
  /** 1 for a plain purchase; for a share, which one it is (1 to `count`). */
  share: number;
  count: number;
  amountKurus: number;
}

function partOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The lines of the statement of `line` that closes on `closingDate`, in list
 * order: plain purchases at their full lira value, instalment purchases at the
 * share posted to it. None when the line has no details.
 */
export function cardStatementLines(
  document: { settings: BudgetSettings; entries: readonly BudgetEntry[] },
  line: string,
  closingDate: DateText,
): CardStatementLine[] {
  const details = findCardDetails(document.settings, line);
  if (details === null || !isValidIsoDate(closingDate) || !Array.isArray(document.entries)) return [];
  const { bank, card } = cardLineParts(details.line);
  const statement = statementIndexOf(closingDate, details.closingDay);
  const lines: CardStatementLine[] = [];
  for (const entry of document.entries) {
    if (typeof entry !== 'object' || entry === null || entry.category !== 'card' || entry.kind !== 'expense') continue;
    if (partOf(entry.bank) !== bank || partOf(entry.card) !== card || !isValidIsoDate(entry.date) || isVoided(entry)) continue;
    const offset = statement - statementIndexOf(entry.date, details.closingDay);
    const count = installmentCountOf(entry);
    if (offset < 0 || offset >= count) continue;
    lines.push({ entry, share: offset + 1, count, amountKurus: installmentShareKurus(entryKurus(entry), count, offset) });
  }
  return lines;
}
