import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BudgetEntry } from '../../../engine';
import { formatDate, formatMoney, formatNumber, getEntryActionDate, toTRY } from '../../../engine';
import { MoneyText } from '../../ui/controls';
import { useT, type TextOf } from '../../state/interface/texts';
import { fontSizes, radius, space } from '../../ui/theme';
import { ENTRY_CARD } from './entryCardHeight';
import { RecordCardActions } from '../../ui/records/RecordCardActions';
import { VoidedMark } from './VoidedMark';
import { installmentStanding, type InstallmentStanding } from '../../state/cards/installmentProgress';
import { themed, useTheme } from '../../ui/themeContext';

export interface EntryCardProps {
  entry: BudgetEntry;
  /** The locale tag the amounts and dates are written in. */
  locale: string;
  /** Today's date text: an income can be marked from its own day on. */
  today: string;
  categoryLabels: Readonly<Record<string, string>>;
  purposeLabels: Readonly<Record<string, string>>;
  onToggleReceived?: (id: string) => void;
  onEdit?: (entry: BudgetEntry) => void;
  onVoid?: (entry: BudgetEntry) => void;
  /** Given for a voided entry: it shows as voided, with this instead of its toggles. */
  onRestore?: (entry: BudgetEntry) => void;
}

function detailLine(entry: BudgetEntry, purposeLabels: Readonly<Record<string, string>>, t: TextOf): string {
  const parts: string[] = [];
  if (entry.source) parts.push(`${t('entry.sourceLabel')}: ${entry.source}`);
  if (entry.recipient) parts.push(`${t('entry.personLabel')}: ${entry.recipient}`);
  if (entry.bank) parts.push(`${t('entry.bankLabel')}: ${entry.bank}`);
  if (entry.card) parts.push(`${t('entry.cardLabel')}: ${entry.card}`);
  if (entry.kind === 'expense' && entry.expensePurpose) {
    parts.push(`${t('entry.expensePurpose')}: ${purposeLabels[entry.expensePurpose] ?? entry.expensePurpose}`);
  }
  return parts.join(' - ');
}

/** "Taksit: 3/6 - Bu ay: ₺166,66": the purchase is listed once, with how far its shares have come. */
function installmentLine(standing: InstallmentStanding, locale: string, t: TextOf): string {
  const progress = `${t('cards.installmentShare')}: ${standing.posted}/${standing.count}`;
  return standing.monthShare > 0 ? `${progress} - ${t('cards.thisMonth')}: ${formatMoney(standing.monthShare, locale)}` : progress;
}

export const EntryCard = memo(function EntryCard({
  entry,
  locale,
  today,
  categoryLabels,
  purposeLabels,
  onToggleReceived,
  onEdit,
  onVoid,
  onRestore,
}: EntryCardProps) {
  const t = useT();
  const styles = useStyles();
  const { palette } = useTheme();
  const isIncome = entry.kind === 'income';
  const categoryLabel = categoryLabels[entry.category] ?? entry.category;
  const details = detailLine(entry, purposeLabels, t);
  const due = entry.date <= today;
  const rowText = entry.received ? t('entry.incomeReceived') : due ? t('entry.markWhenReceived') : t('entry.markWhenDue');
  const enabled = entry.received || due;
  const standing = installmentStanding(entry, today.slice(0, 7));
  return (
    <View style={[styles.card, isIncome ? styles.income : styles.expense]} testID={`entry-card-${entry.id}`}>
      <View style={styles.header}>
        <View style={[styles.pill, isIncome ? styles.incomePill : styles.expensePill]}>
          <Text style={[styles.pillText, { color: isIncome ? palette.mintDark : palette.danger }]} numberOfLines={1}>
            {isIncome ? t('common.income') : t('common.expense')}
          </Text>
        </View>
        <MoneyText inRow value={toTRY(entry)} locale={locale} style={styles.money} />
      </View>
      {/* one line each, so the card's height follows from what it shows (./entryCardHeight) */}
      <Text style={styles.title} numberOfLines={1}>
        {entry.title || categoryLabel}
      </Text>
      {entry.title ? (
        <Text style={styles.line} numberOfLines={1}>
          {categoryLabel}
        </Text>
      ) : null}
      <Text
        style={styles.line}
        numberOfLines={1}
      >{`${formatDate(getEntryActionDate(entry), locale)} - ${formatNumber(entry.amount, locale)} ${entry.currency}`}</Text>
      {standing ? (
        <Text style={styles.line} numberOfLines={1}>
          {installmentLine(standing, locale, t)}
        </Text>
      ) : null}
      {onRestore ? <VoidedMark record={entry} locale={locale} onRestore={() => onRestore(entry)} /> : null}
      {isIncome && !onRestore ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={rowText}
          accessibilityState={{ disabled: !enabled, checked: entry.received }}
          disabled={!enabled}
          onPress={() => onToggleReceived?.(entry.id)}
          style={[styles.received, entry.received ? styles.receivedOn : styles.receivedOff, enabled ? null : styles.disabled]}
        >
          <View style={[styles.box, entry.received ? styles.boxOn : null]}>
            {entry.received ? <Text style={styles.tick}>✓</Text> : null}
          </View>
          <Text style={[styles.receivedText, enabled ? null : styles.mutedText]} numberOfLines={1}>
            {rowText}
          </Text>
        </Pressable>
      ) : null}
      {isIncome && entry.received && entry.receivedDate ? (
        <Text style={styles.line} numberOfLines={1}>{`${t('common.paid')}: ${formatDate(entry.receivedDate, locale)}`}</Text>
      ) : null}
      {details ? (
        <Text style={styles.line} numberOfLines={1}>
          {details}
        </Text>
      ) : null}
      {entry.note ? (
        <Text style={styles.note} numberOfLines={1}>
          {entry.note}
        </Text>
      ) : null}
      {onRestore ? null : <RecordCardActions onEdit={onEdit && (() => onEdit(entry))} onVoid={onVoid && (() => onVoid(entry))} />}
    </View>
  );
});

const useStyles = themed(({ palette, stateColors }) =>
  StyleSheet.create({
    card: { borderWidth: ENTRY_CARD.border, borderRadius: radius.tile, padding: ENTRY_CARD.padding, gap: ENTRY_CARD.gap },
    income: { backgroundColor: stateColors.incomeSoft, borderColor: stateColors.income },
    expense: { backgroundColor: stateColors.expenseSoft, borderColor: stateColors.expense },
    header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.m },
    pill: { borderRadius: radius.chip, paddingHorizontal: space.md, paddingVertical: ENTRY_CARD.pillPadding },
    incomePill: { backgroundColor: palette.mintSoft },
    expensePill: { backgroundColor: stateColors.errorSoft },
    pillText: { fontSize: fontSizes.small, lineHeight: ENTRY_CARD.pillLine, fontWeight: '800' },
    money: { flexShrink: 1, color: palette.ink, fontSize: fontSizes.title, lineHeight: ENTRY_CARD.moneyLine, fontWeight: '800' },
    title: { color: palette.ink, fontSize: fontSizes.lead, lineHeight: ENTRY_CARD.titleLine, fontWeight: '800' },
    line: { color: palette.ink, fontSize: fontSizes.body, lineHeight: ENTRY_CARD.line },
    note: { color: palette.muted, fontSize: fontSizes.small, lineHeight: ENTRY_CARD.noteLine, fontStyle: 'italic' },
    received: {
      minHeight: ENTRY_CARD.toggleMin,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.m,
      borderRadius: radius.soft,
      padding: ENTRY_CARD.togglePadding,
    },
    receivedOn: { backgroundColor: stateColors.receivedSoft },
    receivedOff: { backgroundColor: stateColors.waitingSoft },
    disabled: { opacity: 0.72 },
    box: {
      width: ENTRY_CARD.toggleBox,
      height: ENTRY_CARD.toggleBox,
      borderRadius: radius.small,
      borderWidth: 1.5,
      borderColor: palette.mint,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxOn: { backgroundColor: palette.mint },
    tick: { color: palette.white, fontWeight: '800' },
    receivedText: { color: palette.ink, fontSize: fontSizes.body, lineHeight: ENTRY_CARD.line, flex: 1 },
    mutedText: { color: palette.muted },
  }),
);
