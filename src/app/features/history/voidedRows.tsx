// History's voided chip and the list it opens: every voided record of the full
// document, shown as voided, each with its restore button.
import { StyleSheet, View } from 'react-native';

import { isVoided, type BudgetEntry, type BudgetState } from '../../../engine';
import { ChoiceChip } from '../../ui/controls';
import type { PageRow } from '../../ui/form/PageList';
import { SectionHeading } from '../../ui/form/SectionHeading';
import type { CardCallbacks } from '../../ui/records/useCardCallbacks';
import { EmptyState } from '../../ui/controls';
import { space } from '../../ui/theme';
import type { Derived } from '../../state/store/types';
import { EntryCard } from './EntryCard';
import { VoidedRecordCard, type VoidedPlanned } from './VoidedRecordCard';
import type { TextOf } from '../../state/interface/texts';

export interface VoidedList {
  /** The full document: voided records are only there. */
  document: BudgetState;
  show: boolean;
  onToggle: () => void;
}

/** The chip that switches History between the counted records and the voided ones. */
export function voidedChipRow(list: VoidedList, t: TextOf): PageRow {
  return {
    key: 'voided-chip',
    kind: 'block',
    render: () => (
      <View style={styles.chips}>
        <ChoiceChip label={t('edit.voidedChip')} active={list.show} onPress={list.onToggle} />
      </View>
    ),
  };
}

/** The voided records, newest in the list last as they were added. */
export function voidedRows(
  document: BudgetState,
  derived: Derived,
  categoryLabels: Readonly<Record<string, string>>,
  cards: CardCallbacks,
  t: TextOf,
): PageRow[] {
  const entries = document.entries.filter(isVoided);
  const planned: VoidedPlanned[] = [
    ...document.fixedExpenses.filter(isVoided).map((record): VoidedPlanned => ({ kind: 'fixedExpenses', record })),
    ...document.debts.filter(isVoided).map((record): VoidedPlanned => ({ kind: 'debts', record })),
  ];
  const restoreEntry = (entry: BudgetEntry) => cards.onRestore('entries', entry);
  const restorePlanned = (item: VoidedPlanned) => cards.onRestore(item.kind, item.record);
  const body: PageRow[] = [
    ...entries.map((entry): PageRow => ({
      key: `voided-entry-${entry.id}`,
      kind: 'item',
      render: () => (
        <EntryCard
          entry={entry}
          locale={derived.locale}
          today={derived.today}
          categoryLabels={categoryLabels}
          purposeLabels={derived.purposeLabels}
          onRestore={restoreEntry}
        />
      ),
    })),
    ...planned.map((item): PageRow => ({
      key: `voided-${item.kind}-${item.record.id}`,
      kind: 'item',
      render: () => <VoidedRecordCard item={item} locale={derived.locale} onRestore={restorePlanned} />,
    })),
  ];
  return [
    {
      key: 'voided-top',
      kind: 'top',
      render: () => <SectionHeading title={t('edit.voidedListTitle')} subtitle={t('edit.voidedListSub')} />,
    },
    ...(body.length > 0
      ? body
      : [{ key: 'voided-empty', kind: 'item' as const, render: () => <EmptyState text={t('edit.voidedNone')} /> }]),
    { key: 'voided-bottom', kind: 'bottom', render: () => null },
  ];
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
