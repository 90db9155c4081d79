import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { useCardStyles } from '../../ui/records/cardStyles';
import { MoneyText, PrimaryButton } from '../../ui/controls';
import { RecordCardActions } from '../../ui/records/RecordCardActions';
import type { QuickItem } from '../../state/records/quickItem';
import { fontSizes, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';

export interface QuickPayCardProps {
  item: QuickItem;
  mode: 'open' | 'paid';
  /** The locale tag the amount and the date are written in. */
  locale: string;
  onPay?: (item: QuickItem) => void;
  onEdit?: (item: QuickItem) => void;
  onUndo?: (item: QuickItem) => void;
  /** Edit and void of the record itself, as on its card in the lists. */
  onEditRecord?: (item: QuickItem) => void;
  onVoidRecord?: (item: QuickItem) => void;
}

export const QuickPayCard = memo(function QuickPayCard({
  item,
  locale,
  mode,
  onPay,
  onEdit,
  onUndo,
  onEditRecord,
  onVoidRecord,
}: QuickPayCardProps) {
  const t = useT();
  const styles = useStyles();
  const s = useCardStyles();
  const tint = mode === 'paid' ? s.paid : item.overdue ? styles.overdue : s.open;
  return (
    <View style={[s.card, tint]} testID={`quick-${mode}-${item.type}-${item.id}`}>
      <View style={styles.header}>
        <View style={s.grow}>
          <Text style={s.title}>{item.title}</Text>
          <Text style={s.sub}>{`${item.subtitle} - ${formatDate(item.dueDate, locale)}`}</Text>
        </View>
        <MoneyText inRow value={item.amount} locale={locale} style={styles.amount} />
      </View>
      {mode === 'open' ? (
        <View style={s.row}>
          <PrimaryButton grow label={t('quick.markPaid')} tone="danger" onPress={() => onPay?.(item)} />
          <PrimaryButton grow label={t('quick.editAmount')} tone="secondary" onPress={() => onEdit?.(item)} />
        </View>
      ) : (
        <PrimaryButton label={t('quick.undo')} tone="success" onPress={() => onUndo?.(item)} />
      )}
      <RecordCardActions
        onEdit={onEditRecord ? () => onEditRecord(item) : undefined}
        onVoid={onVoidRecord ? () => onVoidRecord(item) : undefined}
      />
    </View>
  );
});

const useStyles = themed(({ palette, stateColors }) =>
  StyleSheet.create({
    header: { flexDirection: 'row', gap: space.m, alignItems: 'flex-start' },
    amount: { fontSize: fontSizes.emphasis, fontWeight: '800', color: palette.ink },
    overdue: { backgroundColor: stateColors.overdueSoft, borderColor: stateColors.overdue },
  }),
);
