import { memo } from 'react';
import { Text, View } from 'react-native';

import { formatMoney, getDebtTotalAmount, getFixedExpenseReserveAmount, type Debt, type FixedExpense } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { useCardStyles } from '../../ui/records/cardStyles';
import { VoidedMark } from './VoidedMark';

export type VoidedPlanned = { kind: 'fixedExpenses'; record: FixedExpense } | { kind: 'debts'; record: Debt };

/** A voided fixed expense or debt: what it was, and its restore button; no payment controls. */
export const VoidedRecordCard = memo(function VoidedRecordCard({
  item,
  locale,
  onRestore,
}: {
  item: VoidedPlanned;
  locale: string;
  onRestore: (item: VoidedPlanned) => void;
}) {
  const t = useT();
  const s = useCardStyles();
  const isFixed = item.kind === 'fixedExpenses';
  const title = isFixed ? item.record.name : item.record.title;
  const amount = isFixed ? getFixedExpenseReserveAmount(item.record) : getDebtTotalAmount(item.record);
  return (
    <View style={[s.card, s.open]} testID={`voided-card-${item.record.id}`}>
      <Text style={s.sub}>{isFixed ? t('edit.kindFixed') : t('edit.kindDebt')}</Text>
      <Text style={s.title}>{title}</Text>
      <Text style={s.big}>{formatMoney(amount, locale)}</Text>
      <VoidedMark record={item.record} locale={locale} onRestore={() => onRestore(item)} />
    </View>
  );
});
