import { memo } from 'react';
import { Text, View } from 'react-native';

import type { FixedExpense } from '../../../engine';
import { formatDate, formatMoney, getFixedExpenseReserveAmount } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { AmountField } from '../form/AmountField';
import { amountFieldText } from '../../../engine';
import { useCardStyles } from './cardStyles';
import { MoneyText, PrimaryButton } from '../controls';
import { ensureIsoDate } from '../../../engine';
import { RecordCardActions } from './RecordCardActions';

export interface FixedExpenseCardProps {
  item: FixedExpense;
  /** The locale tag the amounts and dates are written in. */
  locale: string;
  /** The moment of the redraw, for an item whose stored date is damaged. */
  now: Date;
  onTogglePaid: (id: string) => void;
  onActualAmountChange: (id: string, text: string) => void;
  onEditDate: (id: string, dateText: string, dueDay: number) => void;
  /** Opens the form on this record. */
  onEdit?: (item: FixedExpense) => void;
  /** Asks to void this record. */
  onVoid?: (item: FixedExpense) => void;
}

export const FixedExpenseCard = memo(function FixedExpenseCard({
  item,
  locale,
  now,
  onTogglePaid,
  onActualAmountChange,
  onEditDate,
  onEdit,
  onVoid,
}: FixedExpenseCardProps) {
  const t = useT();
  const s = useCardStyles();
  const reserve = getFixedExpenseReserveAmount(item);
  const dateText = ensureIsoDate(item.dueDate, item.dueDay, now);
  const isPlan = item.billingType === 'installment';
  const statusLabel = item.paid ? t('common.paid') : isPlan ? t('fixed.markInstallmentPaid') : t('common.markPaid');
  return (
    <View style={[s.card, item.paid ? s.paid : s.open]} testID={`fixed-card-${item.id}`}>
      <Text style={s.title}>{item.name}</Text>
      <Text style={s.sub}>{`${item.category} - ${formatDate(dateText, locale)}`}</Text>
      <MoneyText value={reserve} locale={locale} style={s.big} />
      <Text style={s.line}>
        {isPlan
          ? `${t('fixed.installmentReserve')}: ${formatMoney(reserve, locale)} - ${t('fixed.remainingInstallments')}: ${item.remainingInstallments ?? 0}/${item.totalInstallments ?? 0}`
          : `${t('fixed.averageReserved')}: ${formatMoney(item.estimatedAmount, locale)}`}
      </Text>
      <PrimaryButton label={t('fixed.editDate')} tone="secondary" onPress={() => onEditDate(item.id, dateText, item.dueDay)} />
      <View style={s.row}>
        <View style={s.grow}>
          <AmountField
            label={`${item.name} ${t('quick.amountLabel')}`}
            value={item.actualAmount}
            placeholder={amountFieldText(reserve)}
            unreadableNote={`${t('correct.cardAmountUnreadable')}: ${formatMoney(item.actualAmount ?? reserve, locale)}`}
            onChange={(text) => onActualAmountChange(item.id, text)}
          />
        </View>
        <PrimaryButton
          label={statusLabel}
          tone={item.paid ? 'success' : 'danger'}
          checked={item.paid === true}
          onPress={() => onTogglePaid(item.id)}
        />
      </View>
      <Text style={s.line}>
        {item.paid
          ? `${t('fixed.cashDeducted')}: ${formatMoney(item.actualAmount ?? reserve, locale)}`
          : isPlan
            ? t('fixed.reservedThisMonth')
            : t('fixed.reservedNotPaid')}
      </Text>
      {item.note ? <Text style={s.note}>{item.note}</Text> : null}
      <RecordCardActions onEdit={onEdit && (() => onEdit(item))} onVoid={onVoid && (() => onVoid(item))} />
    </View>
  );
});
