import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate, type PaidBill } from '../../../engine';
import { useT, type TextOf } from '../../state/interface/texts';
import { EmptyState, MoneyText } from '../controls';
import type { PageRow } from '../form/PageList';
import { SectionHeading } from '../form/SectionHeading';
import { fontSizes, radius, space } from '../theme';
import { themed } from '../themeContext';

const PaidBillCard = memo(function PaidBillCard({ bill, locale }: { bill: PaidBill; locale: string }) {
  const t = useT();
  const styles = useStyles();
  return (
    <View style={styles.card} testID={`paid-bill-${bill.expense.id}`}>
      <View style={styles.header}>
        <Text style={styles.title}>{bill.expense.name}</Text>
        <MoneyText inRow value={bill.amount} locale={locale} style={styles.money} />
      </View>
      <Text style={styles.line}>{`${bill.expense.category} - ${t('common.paid')}: ${formatDate(bill.date, locale)}`}</Text>
    </View>
  );
});

/** The fixed expenses and instalments paid in a month gone by, with the day and what was paid, as page rows. */
export function paidBillRows(id: string, bills: readonly PaidBill[], locale: string, t: TextOf): PageRow[] {
  return [
    { key: `${id}-top`, kind: 'top', render: () => <SectionHeading title={t('steps.billsPaid')} subtitle={t('steps.billsPaidSub')} /> },
    ...(bills.length === 0
      ? [{ key: `${id}-empty`, kind: 'item' as const, render: () => <EmptyState text={t('steps.noBillsPaid')} /> }]
      : bills.map((bill, index): PageRow => ({
          key: `${id}-${index}-${bill.expense.id}`,
          kind: 'item',
          render: () => <PaidBillCard bill={bill} locale={locale} />,
        }))),
    { key: `${id}-bottom`, kind: 'bottom', render: () => null },
  ];
}

const useStyles = themed(({ palette, stateColors }) =>
  StyleSheet.create({
    card: {
      backgroundColor: stateColors.goodSoft,
      borderColor: stateColors.good,
      borderWidth: 1,
      borderRadius: radius.tile,
      padding: space.md,
      gap: space.xxs,
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: space.m },
    title: { flex: 1, color: palette.ink, fontSize: fontSizes.lead, fontWeight: '800' },
    money: { color: palette.ink, fontSize: fontSizes.emphasis, fontWeight: '800' },
    line: { color: palette.muted, fontSize: fontSizes.body },
  }),
);
