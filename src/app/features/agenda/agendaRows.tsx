import type { ReactElement } from 'react';

import { formatMoney, type Agenda, type AgendaDay, type BudgetState, type DueItem } from '../../../engine';
import type { Derived } from '../../state/store/types';
import type { TextOf } from '../../state/interface/texts';
import { EmptyState } from '../../ui/controls';
import type { PageRow } from '../../ui/form/PageList';
import { HelpText, InfoBox, SectionHeading } from '../../ui/form/SectionHeading';
import { debtCard, fixedCard } from '../../ui/records/recordRows';
import type { CardCallbacks } from '../../ui/records/useCardCallbacks';
import { EntryCard } from '../history';
import { AgendaDayRow } from './AgendaDayRow';
import { AgendaItemRow } from './AgendaItemRow';

export interface AgendaRowInputs {
  agenda: Agenda;
  /** The counted document, whose records the cards draw. */
  document: BudgetState;
  derived: Derived;
  /** The item whose card is open. */
  open: DueItem | null;
  categoryLabels: Readonly<Record<string, string>>;
  cards: CardCallbacks;
  onToggle: (item: DueItem) => void;
  t: TextOf;
}

export const agendaItemRowKey = (item: DueItem): string => `agenda-item-${item.key}`;

/** The record's own card, with its pay, amount, date, edit and void; null for a record the document does not hold. */
function recordCard(item: DueItem, inputs: AgendaRowInputs): ReactElement | null {
  const { document, derived, cards, categoryLabels } = inputs;
  if (item.kind === 'fixedExpense') {
    const record = document.fixedExpenses.find((expense) => expense.id === item.recordId);
    return record === undefined ? null : fixedCard(record, derived.now, cards, derived.locale);
  }
  if (item.kind === 'debt') {
    const record = document.debts.find((debt) => debt.id === item.recordId);
    return record === undefined ? null : debtCard(record, cards, derived.locale);
  }
  if (item.kind === 'income') {
    const record = document.entries.find((entry) => entry.id === item.recordId);
    if (record === undefined) return null;
    return (
      <EntryCard
        entry={record}
        locale={derived.locale}
        today={derived.today}
        categoryLabels={categoryLabels}
        purposeLabels={derived.purposeLabels}
        onToggleReceived={cards.onToggleReceived}
        onEdit={cards.onEditEntry}
        onVoid={cards.onVoidEntry}
      />
    );
  }
  // Card statements get their card once statements are records of their own.
  return null;
}

function cardRows(item: DueItem, inputs: AgendaRowInputs): PageRow[] {
  const card = recordCard(item, inputs);
  if (card === null) return [];
  // A fixed expense's card shows this month's payment; a row of a later month says so.
  const laterMonth = item.kind === 'fixedExpense' && item.date.slice(0, 7) > inputs.derived.today.slice(0, 7);
  const rows: PageRow[] = [];
  if (laterMonth)
    rows.push({ key: `agenda-note-${item.key}`, kind: 'item', render: () => <InfoBox text={inputs.t('agenda.laterMonthNote')} /> });
  rows.push({ key: `agenda-card-${item.key}`, kind: 'item', render: () => card });
  return rows;
}

function dayRows(day: AgendaDay, inputs: AgendaRowInputs): PageRow[] {
  const { derived, open, onToggle } = inputs;
  const rows: PageRow[] = [
    { key: `agenda-day-${day.date}`, kind: 'item', render: () => <AgendaDayRow day={day} locale={derived.locale} /> },
  ];
  for (const item of day.items) {
    const isOpen = open !== null && open.key === item.key;
    rows.push({
      key: agendaItemRowKey(item),
      kind: 'item',
      // card statements have no card of their own on this screen yet
      render: () => (
        <AgendaItemRow item={item} locale={derived.locale} open={isOpen} onPress={item.kind === 'statement' ? undefined : onToggle} />
      ),
    });
    if (isOpen) rows.push(...cardRows(item, inputs));
  }
  return rows;
}

/** "Yaklasanlar": today and every day with something due, each with the cash it leaves, as page rows. */
export function agendaRows(inputs: AgendaRowInputs): PageRow[] {
  const { agenda, derived, t } = inputs;
  // Today always shows, as the start of the projection; other days only when something falls due on them.
  const days = agenda.days.filter((day, index) => index === 0 || day.items.length > 0);
  const empty = days.every((day) => day.items.length === 0);
  return [
    {
      key: 'agenda-top',
      kind: 'top',
      render: () => <SectionHeading title={t('agenda.tab')} subtitle={t('agenda.subtitle')} />,
    },
    {
      key: 'agenda-help',
      kind: 'item',
      render: () => (
        <HelpText text={`${t('agenda.desc')} ${t('agenda.startingCash')}: ${formatMoney(agenda.startingCash, derived.locale)}.`} />
      ),
    },
    ...(empty ? [{ key: 'agenda-empty', kind: 'item' as const, render: () => <EmptyState text={t('agenda.empty')} /> }] : []),
    ...days.flatMap((day) => dayRows(day, inputs)),
    { key: 'agenda-bottom', kind: 'bottom', render: () => null },
  ];
}
