import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate, formatMoney, formatNumber, itemName, type DueItem } from '../../../engine';
import type { TextOf } from '../../state/interface/texts';
import { useLanguage, useT } from '../../state/interface/texts';
import { fontSizes, radius, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';

function kindLabel(item: DueItem, t: TextOf): string {
  if (item.kind === 'income') return t('common.income');
  if (item.kind === 'fixedExpense') return t('edit.kindFixed');
  if (item.kind === 'debt') return t('edit.kindDebt');
  return t('agenda.kindStatement');
}

function detailLine(item: DueItem, locale: string, t: TextOf): string {
  const parts = [kindLabel(item, t)];
  if (item.instalment !== null) parts.push(`${item.instalment.number}/${item.instalment.of}`);
  if (item.currency !== 'TRY') parts.push(`${formatNumber(item.amount, locale)} ${item.currency}`);
  if (item.overdue && item.dueDate !== '') parts.push(`${t('agenda.overdueSince')} ${formatDate(item.dueDate, locale)}`);
  return parts.join(' - ');
}

export interface AgendaItemRowProps {
  item: DueItem;
  locale: string;
  open: boolean;
  /** Left out for an item without a card of its own here (a card statement): the row is then only read. */
  onPress?: (item: DueItem) => void;
}

/** One item due on a day: a tap opens (or closes) its record's card below it. */
export const AgendaItemRow = memo(function AgendaItemRow({ item, locale, open, onPress }: AgendaItemRowProps) {
  const t = useT();
  const language = useLanguage();
  const styles = useStyles();
  const name = itemName(item, language);
  const sign = item.kind === 'income' ? '+' : '-';
  const amount = `${sign}${formatMoney(item.lira, locale)}`;
  const detail = detailLine(item, locale, t);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={onPress ? { expanded: open } : { disabled: true }}
      disabled={onPress === undefined}
      // the name holds all the row shows, so it can be spoken to as it reads
      accessibilityLabel={`${name}. ${detail}. ${amount}`}
      accessibilityHint={onPress ? t('agenda.openHint') : undefined}
      onPress={onPress && (() => onPress(item))}
      style={({ pressed }) => [styles.row, item.overdue ? styles.overdue : null, pressed ? styles.pressed : null]}
      testID={`agenda-item-${item.key}`}
    >
      <View style={styles.text}>
        {/* the spaces keep the texts apart where the row's text is read as one run */}
        <Text style={styles.name}>{`${name} `}</Text>
        <Text style={styles.detail}>{`${detail} `}</Text>
      </View>
      <Text style={[styles.amount, item.kind === 'income' ? styles.incoming : null]}>{amount}</Text>
    </Pressable>
  );
});

const useStyles = themed(({ palette, stateColors }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.m,
      paddingVertical: space.sm,
      paddingHorizontal: space.m,
      borderRadius: radius.soft,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.paper,
      marginLeft: space.md,
    },
    overdue: { borderColor: stateColors.overdue, backgroundColor: stateColors.overdueSoft },
    pressed: { opacity: 0.85 },
    text: { flex: 1, gap: space.hair },
    name: { color: palette.ink, fontSize: fontSizes.bodyLarge, fontWeight: '700' },
    detail: { color: palette.muted, fontSize: fontSizes.small },
    amount: { color: palette.ink, fontSize: fontSizes.bodyLarge, fontWeight: '800' },
    incoming: { color: palette.mintDark },
  }),
);
