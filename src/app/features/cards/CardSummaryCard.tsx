import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import { formatDate, formatMoney, type CardStatement, type CardSummary } from '../../../engine';
import { useCardControls } from '../../state/cards/hooks';
import type { CardStatementKey } from '../../state/interface/slice';
import { useT, type TextOf } from '../../state/interface/texts';
import { PrimaryButton, ProgressBar } from '../../ui/controls';
import { useTheme } from '../../ui/themeContext';
import { useCardsLook } from './cardStyles';
import { StatementPayBox } from './StatementPayBox';

export interface CardSummaryCardProps {
  summary: CardSummary;
  locale: string;
  /** The statement whose lines are open, when it is one of this card's. */
  openClosingDate: string | null;
}

const money = (kurus: number, locale: string) => formatMoney(kurus / 100, locale);

function period(statement: CardStatement, locale: string): string {
  return `${formatDate(statement.startDate, locale)} - ${formatDate(statement.closingDate, locale)}`;
}

/** What the limit looks like: the share used on a bar, or a note that no limit is set. */
function LimitPart({ summary, locale, t }: { summary: CardSummary; locale: string; t: TextOf }) {
  const look = useCardsLook();
  const { palette } = useTheme();
  if (summary.limitKurus <= 0) return <Text style={look.muted}>{t('cards.limitUnknown')}</Text>;
  const used = (summary.limitUsedKurus / summary.limitKurus) * 100;
  const label = `${t('cards.limitUsed')}: ${money(summary.limitUsedKurus, locale)} / ${money(summary.limitKurus, locale)}`;
  return (
    <>
      <ProgressBar label={label} value={Math.min(100, used)} color={used >= 100 ? palette.danger : palette.mint} />
      <Text style={look.line}>{`${label} - ${t('cards.limitFree')}: ${money(summary.limitFreeKurus ?? 0, locale)}`}</Text>
    </>
  );
}

function LastStatementPart({ summary, locale, t, linesOpen }: { summary: CardSummary; locale: string; t: TextOf; linesOpen: boolean }) {
  const look = useCardsLook();
  const { toggleStatement } = useCardControls();
  const last = summary.lastStatement;
  const key = useMemo((): CardStatementKey => ({ line: summary.line, closingDate: last.closingDate }), [summary.line, last.closingDate]);
  const held = last.debt !== 'none';
  return (
    <View style={look.part} testID={`card-last-${summary.line}`}>
      <Text style={look.partTitle}>{`${t('cards.lastStatement')}: ${period(last, locale)}`}</Text>
      {last.carriedOverKurus !== 0 ? (
        <Text style={look.line}>{`${t('cards.carriedOver')}: ${money(last.carriedOverKurus, locale)}`}</Text>
      ) : null}
      <Text style={look.line}>{`${t('cards.total')}: ${money(last.totalKurus, locale)}`}</Text>
      <Text style={look.line}>{`${t('cards.minimum')}: ${money(last.minimumPaymentKurus, locale)}`}</Text>
      <Text style={look.line}>{`${t('cards.dueOn')}: ${formatDate(last.dueDate, locale)}`}</Text>
      <Text style={look.line}>{`${t('cards.paid')}: ${money(last.paidKurus, locale)}`}</Text>
      <Text style={look.strong}>{`${t('cards.remaining')}: ${money(last.remainingKurus, locale)}`}</Text>
      {held ? <Text style={look.muted}>{t('cards.heldAsDebt')}</Text> : null}
      {last.remainingKurus > 0 ? <StatementPayBox statement={key} minimumPaid={last.minimumRemainingKurus <= 0} /> : null}
      <PrimaryButton
        label={linesOpen ? t('cards.hideLines') : t('cards.showLines')}
        tone="secondary"
        onPress={() => toggleStatement(key)}
      />
    </View>
  );
}

function NextStatementPart({ summary, locale, t, linesOpen }: { summary: CardSummary; locale: string; t: TextOf; linesOpen: boolean }) {
  const look = useCardsLook();
  const { toggleStatement } = useCardControls();
  const open = summary.openStatement;
  const key = useMemo((): CardStatementKey => ({ line: summary.line, closingDate: open.closingDate }), [summary.line, open.closingDate]);
  return (
    <View style={look.part} testID={`card-next-${summary.line}`}>
      <Text style={look.partTitle}>{`${t('cards.nextStatement')}: ${period(open, locale)}`}</Text>
      {open.carriedOverKurus !== 0 ? (
        <Text style={look.line}>{`${t('cards.carriedOver')}: ${money(open.carriedOverKurus, locale)}`}</Text>
      ) : null}
      <Text style={look.strong}>{`${t('cards.total')}: ${money(open.totalKurus, locale)}`}</Text>
      <Text style={look.line}>{`${t('cards.dueOn')}: ${formatDate(open.dueDate, locale)}`}</Text>
      {summary.futureStatements.length > 0 ? (
        <>
          <Text style={look.line}>{t('cards.laterStatements')}</Text>
          {summary.futureStatements.map((future) => (
            <Text key={future.closingDate} style={look.muted}>
              {`${formatDate(future.closingDate, locale)}: ${money(future.chargesKurus, locale)}`}
            </Text>
          ))}
        </>
      ) : null}
      <PrimaryButton
        label={linesOpen ? t('cards.hideLines') : t('cards.showLines')}
        tone="secondary"
        onPress={() => toggleStatement(key)}
      />
    </View>
  );
}

function InstallmentsPart({ summary, locale, t }: { summary: CardSummary; locale: string; t: TextOf }) {
  const look = useCardsLook();
  return (
    <View style={look.part}>
      <Text style={look.partTitle}>{t('cards.installments')}</Text>
      {summary.installments.length === 0 ? <Text style={look.muted}>{t('cards.noInstallments')}</Text> : null}
      {summary.installments.map((plan) => (
        <View key={plan.entryId || plan.date} style={look.spread}>
          <Text style={[look.line, look.grow]}>
            {`${plan.title || formatDate(plan.date, locale)} - ${t('cards.installmentShare')}: ${plan.postedCount}/${plan.count}`}
          </Text>
          <Text style={look.line}>{money(plan.remainingKurus, locale)}</Text>
        </View>
      ))}
      {summary.installments.length > 0 ? (
        <Text style={look.strong}>{`${t('cards.remaining')}: ${money(summary.installmentsToPostKurus, locale)}`}</Text>
      ) : null}
    </View>
  );
}

/** One card: its open period against the limit, the last statement to pay, the next one's estimate and the instalments to come. */
export const CardSummaryCard = memo(function CardSummaryCard({ summary, locale, openClosingDate }: CardSummaryCardProps) {
  const t = useT();
  const look = useCardsLook();
  const open = summary.openStatement;
  return (
    <View style={look.card} testID={`card-summary-${summary.line}`}>
      <Text style={look.title} accessibilityRole="header">
        {summary.line}
      </Text>
      <Text style={look.line}>{`${t('cards.openPeriod')}: ${period(open, locale)}`}</Text>
      <Text style={look.strong}>{`${t('cards.spentSoFar')}: ${money(open.chargesKurus, locale)}`}</Text>
      <Text
        style={look.muted}
      >{`${t('cards.closingOn')}: ${formatDate(open.closingDate, locale)} (${summary.daysToClosing} ${t('common.daysLeft')})`}</Text>
      <LimitPart summary={summary} locale={locale} t={t} />
      <LastStatementPart summary={summary} locale={locale} t={t} linesOpen={openClosingDate === summary.lastStatement.closingDate} />
      <NextStatementPart summary={summary} locale={locale} t={t} linesOpen={openClosingDate === open.closingDate} />
      <InstallmentsPart summary={summary} locale={locale} t={t} />
    </View>
  );
});
