import type { BudgetEntry } from '../../../engine';
import type { PageRow } from '../../ui/form/PageList';
import { debtRows } from '../../ui/records/recordRows';
import { SectionHeading } from '../../ui/form/SectionHeading';
import type { CardCallbacks } from '../../ui/records/useCardCallbacks';
import { EmptyState } from '../../ui/controls';
import type { Derived } from '../../state/store/types';
import { EntryCard } from './EntryCard';
import { sortHistoryEntries } from '../../state/records/incomes';
import { voidedChipRow, voidedRows, type VoidedList } from './voidedRows';
import type { TextOf } from '../../state/interface/texts';

function entryRows(
  id: string,
  entries: readonly BudgetEntry[],
  derived: Derived,
  categoryLabels: Readonly<Record<string, string>>,
  cards: CardCallbacks,
): PageRow[] {
  return entries.map((entry) => ({
    key: `${id}-${entry.id}`,
    kind: 'item',
    render: () => (
      <EntryCard
        entry={entry}
        locale={derived.locale}
        today={derived.today}
        categoryLabels={categoryLabels}
        purposeLabels={derived.purposeLabels}
        onToggleReceived={entry.kind === 'income' ? cards.onToggleReceived : undefined}
        onEdit={cards.onEditEntry}
        onVoid={cards.onVoidEntry}
      />
    ),
  }));
}

function titled(id: string, title: string, subtitle: string, body: PageRow[], emptyText: string): PageRow[] {
  return [
    { key: `${id}-top`, kind: 'top', render: () => <SectionHeading title={title} subtitle={subtitle} /> },
    ...(body.length > 0 ? body : [{ key: `${id}-empty`, kind: 'item' as const, render: () => <EmptyState text={emptyText} /> }]),
    { key: `${id}-bottom`, kind: 'bottom', render: () => null },
  ];
}

/** The history sub-tab: upcoming incomes, upcoming debts and the month's records, as page rows. */
export function historyRows(
  derived: Derived,
  categoryLabels: Readonly<Record<string, string>>,
  cards: CardCallbacks,
  t: TextOf,
  voided?: VoidedList,
): PageRow[] {
  if (voided?.show) return [voidedChipRow(voided, t), ...voidedRows(voided.document, derived, categoryLabels, cards, t)];
  return [
    ...(voided ? [voidedChipRow(voided, t)] : []),
    ...titled(
      'incomes',
      t('section.incomes'),
      t('section.incomesSub'),
      entryRows('incomes', derived.upcomingIncomes, derived, categoryLabels, cards),
      t('income.noneUpcoming'),
    ),
    ...debtRows(
      { id: 'upcoming-debts', titleKey: 'section.upcomingDebts', subtitleKey: 'section.upcomingDebtsSub', empty: t('debt.noneUpcoming') },
      derived.upcomingDebts,
      cards,
      derived.locale,
      t,
    ),
    ...titled(
      'month',
      t('section.history'),
      t('section.historySub'),
      entryRows('month', sortHistoryEntries(derived.monthEntries), derived, categoryLabels, cards),
      t('history.noEntries'),
    ),
  ];
}
