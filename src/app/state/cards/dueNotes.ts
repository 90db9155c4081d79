// Home's alert names the card statements that fall due within a few days, or
// whose due date has passed with something left to pay.
import { addDaysToDateText, cardStatementDueItems, formatDate, formatMoney, type BudgetState, type DateText } from '../../../engine';
import { lookupMessage, type MessageKey } from '../../../i18n';

/** A statement due this many days from today, or sooner, is mentioned. */
export const STATEMENT_DUE_SOON_DAYS = 3;

/** One sentence per closed statement due from today to three days on (overdue ones too), by due date. */
export function cardStatementDueNotes(document: BudgetState, today: DateText, language: string, locale: string): string[] {
  const last = addDaysToDateText(today, STATEMENT_DUE_SOON_DAYS);
  const text = (key: MessageKey) => lookupMessage(language, key);
  return cardStatementDueItems(document, '0000-01-01', last, today)
    .filter((item) => item.status === 'closed')
    .map((item) =>
      [
        `${text(item.dueDate < today ? 'cards.overdue' : 'cards.dueSoon')} ${item.line}`,
        `${text('cards.dueOn')}: ${formatDate(item.dueDate, locale)}`,
        `${text('cards.remaining')}: ${formatMoney(item.amountKurus / 100, locale)}`,
      ].join(' - '),
    );
}
