import { memo } from 'react';
import { Text, View } from 'react-native';

import type { Debt } from '../../../engine';
import { formatDate, formatMoney, formatNumber, getDebtInterestAmount, getDebtTotalAmount } from '../../../engine';
import { useT, type TextOf } from '../../state/interface/texts';
import { AmountField } from '../form/AmountField';
import { amountFieldText } from '../../../engine';
import { useCardStyles } from './cardStyles';
import { MoneyText, PrimaryButton } from '../controls';
import { RecordCardActions } from './RecordCardActions';

export interface DebtCardProps {
  item: Debt;
  /** The locale tag the amounts and dates are written in. */
  locale: string;
  onTogglePaid: (id: string) => void;
  onActualAmountChange: (id: string, text: string) => void;
  onEditDate: (id: string, dateText: string) => void;
  /** Opens the form on this record. */
  onEdit?: (item: Debt) => void;
  /** Asks to void this record. */
  onVoid?: (item: Debt) => void;
}

function kindLabel(kind: string, t: TextOf): string {
  if (kind === 'kmh') return t('debt.kmh');
  if (kind === 'friend') return t('debt.kindFriendLong');
  return t('debt.kindOtherLong');
}

export const DebtCard = memo(function DebtCard({
  item,
  locale,
  onTogglePaid,
  onActualAmountChange,
  onEditDate,
  onEdit,
  onVoid,
}: DebtCardProps) {
  const t = useT();
  const s = useCardStyles();
  const total = getDebtTotalAmount(item);
  const interest = getDebtInterestAmount(item);
  const creditor = item.counterparty ? ` - ${t('debt.creditor')}: ${item.counterparty}` : '';
  return (
    <View style={[s.card, item.paid ? s.paid : s.open]} testID={`debt-card-${item.id}`}>
      <Text style={s.title}>{item.title}</Text>
      <Text style={s.sub}>{`${kindLabel(item.kind, t)} - ${t('debt.lastPayment')}: ${formatDate(item.dueDate, locale)}`}</Text>
      <MoneyText value={total} locale={locale} style={s.big} />
      <Text style={s.line}>{`${formatNumber(item.amount, locale)} ${item.currency}${creditor}`}</Text>
      {interest > 0 ? (
        <Text style={s.line}>
          {`${t('debt.interestCost')}: ${formatMoney(interest, locale)} - ${t('debt.totalReserve')}: ${formatMoney(total, locale)}`}
        </Text>
      ) : null}
      <PrimaryButton label={t('debt.editDate')} tone="secondary" onPress={() => onEditDate(item.id, item.dueDate)} />
      <View style={s.row}>
        <View style={s.grow}>
          <AmountField
            label={`${item.title} ${t('quick.amountLabel')}`}
            value={item.actualAmount}
            placeholder={amountFieldText(total)}
            unreadableNote={`${t('correct.cardAmountUnreadable')}: ${formatMoney(item.actualAmount ?? total, locale)}`}
            onChange={(text) => onActualAmountChange(item.id, text)}
          />
        </View>
        <PrimaryButton
          label={item.paid ? t('common.paid') : t('common.markPaid')}
          tone={item.paid ? 'success' : 'danger'}
          checked={item.paid === true}
          onPress={() => onTogglePaid(item.id)}
        />
      </View>
      <Text style={s.line}>
        {item.paid ? `${t('fixed.cashDeducted')}: ${formatMoney(item.actualAmount ?? total, locale)}` : t('debt.reservedUntilDue')}
      </Text>
      {item.note ? <Text style={s.note}>{item.note}</Text> : null}
      <RecordCardActions onEdit={onEdit && (() => onEdit(item))} onVoid={onVoid && (() => onVoid(item))} />
    </View>
  );
});
