import type { Debt, FixedExpense } from '../../../engine';
import type { PageRow } from '../form/PageList';
import { SectionHeading } from '../form/SectionHeading';
import type { CardCallbacks } from './useCardCallbacks';
import { EmptyState } from '../controls';
import { DebtCard } from './DebtCard';
import { FixedExpenseCard } from './FixedExpenseCard';
import type { MessageKey } from '../../../i18n';
import type { TextOf } from '../../state/interface/texts';

interface Heading {
  id: string;
  titleKey?: MessageKey;
  subtitleKey?: MessageKey;
  /** The empty note: a catalogue text, or one shown as it stands. */
  empty: string;
}

function headRows(heading: Heading, count: number, t: TextOf): PageRow[] {
  const rows: PageRow[] = [];
  if (heading.titleKey) {
    const { titleKey, subtitleKey } = heading;
    rows.push({
      key: `${heading.id}-top`,
      kind: 'top',
      render: () => <SectionHeading title={t(titleKey)} subtitle={subtitleKey ? t(subtitleKey) : undefined} />,
    });
  }
  if (count === 0) rows.push({ key: `${heading.id}-empty`, kind: 'item', render: () => <EmptyState text={heading.empty} /> });
  return rows;
}

const bottom = (id: string): PageRow => ({ key: `${id}-bottom`, kind: 'bottom', render: () => null });

/** One fixed expense's card with every card action, as the lists and the found records show it. */
export function fixedCard(item: FixedExpense, now: Date, callbacks: CardCallbacks, locale: string) {
  return (
    <FixedExpenseCard
      item={item}
      locale={locale}
      now={now}
      onTogglePaid={callbacks.onFixedTogglePaid}
      onActualAmountChange={callbacks.onFixedActualChange}
      onEditDate={callbacks.onFixedEditDate}
      onEdit={callbacks.onEditFixed}
      onVoid={callbacks.onVoidFixed}
    />
  );
}

/** One debt's card with every card action. */
export function debtCard(item: Debt, callbacks: CardCallbacks, locale: string) {
  return (
    <DebtCard
      item={item}
      locale={locale}
      onTogglePaid={callbacks.onDebtTogglePaid}
      onActualAmountChange={callbacks.onDebtActualChange}
      onEditDate={callbacks.onDebtEditDate}
      onEdit={callbacks.onEditDebt}
      onVoid={callbacks.onVoidDebt}
    />
  );
}

/** Fixed-expense cards as page rows; without a title the rows continue a section opened above. */
export function fixedRows(
  heading: Heading,
  items: readonly FixedExpense[],
  now: Date,
  callbacks: CardCallbacks,
  locale: string,
  t: TextOf,
): PageRow[] {
  return [
    ...headRows(heading, items.length, t),
    ...items.map((item): PageRow => ({
      key: `${heading.id}-${item.id}`,
      kind: 'item',
      render: () => fixedCard(item, now, callbacks, locale),
    })),
    bottom(heading.id),
  ];
}

export function debtRows(heading: Heading, items: readonly Debt[], callbacks: CardCallbacks, locale: string, t: TextOf): PageRow[] {
  return [
    ...headRows(heading, items.length, t),
    ...items.map((item): PageRow => ({
      key: `${heading.id}-${item.id}`,
      kind: 'item',
      render: () => debtCard(item, callbacks, locale),
    })),
    bottom(heading.id),
  ];
}
