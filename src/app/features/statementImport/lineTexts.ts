// How a statement line reads on screen: its date, its signed amount and what
// it will become. Plain builders over the texts of the language in force.
import { formatDate, formatMoney } from '../../../engine';
import type { PreviewRow } from '../../../store/transfer/statement';
import type { TextOf } from '../../state/interface/texts';

export interface LineLabels {
  t: TextOf;
  locale: string;
  categories: Readonly<Record<string, string>>;
  purposes: Readonly<Record<string, string>>;
}

/** "+₺42.958,00" for money in, "-₺1.234,56" for money out. */
export function signedMoney(row: Pick<PreviewRow, 'amountKurus' | 'direction'>, locale: string): string {
  return `${row.direction === 'in' ? '+' : '-'}${formatMoney(row.amountKurus / 100, locale)}`;
}

export function lineDate(row: Pick<PreviewRow, 'date'>, locale: string): string {
  return row.date === null ? '-' : formatDate(row.date, locale);
}

/** "Harcama - Diger harcama - Gida": the kind, the category and, for an expense, its purpose. */
export function lineBecomes(row: PreviewRow, labels: LineLabels): string {
  const { t, categories, purposes } = labels;
  const parts = [t(row.kind === 'income' ? 'common.income' : 'common.expense'), categories[row.category] ?? row.category];
  if (row.kind === 'expense' && row.expensePurpose !== '') parts.push(purposes[row.expensePurpose] ?? row.expensePurpose);
  return parts.join(' - ');
}

/** What is known of the line beyond its reading: already imported, like a typed record, unreadable, its instalment. */
export function lineNote(row: PreviewRow, t: TextOf): string {
  const parts: string[] = [];
  if (row.status === 'imported') parts.push(t('statement.statusImported'));
  else if (row.status === 'near_match') parts.push(t('statement.statusNear'));
  else if (row.status === 'invalid') parts.push(t('statement.statusInvalid'));
  if (row.cardCredit) parts.push(t('statement.cardCredit'));
  if (row.instalment !== null) parts.push(`${t('statement.instalment')} ${row.instalment.number}/${row.instalment.count}`);
  return parts.join(' - ');
}

/** The name a screen reader gives the line's tick: its date, description and amount. */
export function lineName(row: PreviewRow, locale: string): string {
  return `${lineDate(row, locale)} ${row.description} ${signedMoney(row, locale)}`;
}
