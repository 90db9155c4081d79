import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatDate, formatMoney, type GoalContribution, type GoalFigures, type GoalStatus } from '../../../engine';
import type { MessageKey } from '../../../i18n';
import { useGoalControls } from '../../state/budgets/hooks';
import { useT } from '../../state/interface/texts';
import { EmptyState, PrimaryButton, ProgressBar } from '../../ui/controls';
import { useTheme } from '../../ui/themeContext';
import { ContributionForm, GoalForm } from './GoalForms';
import { useSavingsLook } from './savingsLook';

const STATUS_KEYS: Readonly<Record<GoalStatus, MessageKey>> = {
  reached: 'goals.reached',
  onTrack: 'goals.onTrack',
  behind: 'goals.behind',
  missed: 'goals.missed',
};

function ContributionLine({ contribution, locale }: { contribution: GoalContribution; locale: string }) {
  const t = useT();
  const look = useSavingsLook();
  const { voidContribution } = useGoalControls();
  const text = `${formatDate(contribution.date, locale)} · ${formatMoney(contribution.amount, locale)} · ${t(
    contribution.fromSavings ? 'goals.fromSavings' : 'goals.fromCash',
  )}`;
  return (
    <View style={look.small}>
      <Text style={look.smallText}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('goals.contributionRemove')}: ${text}`}
        onPress={() => voidContribution(contribution.id)}
        style={look.link}
      >
        <Text style={look.linkText}>{t('goals.contributionRemove')}</Text>
      </Pressable>
    </View>
  );
}

function GoalItem({ goal, contributions, locale }: { goal: GoalFigures; contributions: GoalContribution[]; locale: string }) {
  const t = useT();
  const look = useSavingsLook();
  const { palette, stateColors } = useTheme();
  const { voidGoal } = useGoalControls();
  const reached = goal.status === 'reached';
  const bar = goal.status === 'behind' || goal.status === 'missed' ? stateColors.danger : palette.mint;
  return (
    <View style={look.item} testID={`goal-${goal.goalId}`}>
      <View style={look.head}>
        <Text style={look.name}>{goal.name}</Text>
        <View style={look.pill}>
          <Text style={look.pillText}>{t(STATUS_KEYS[goal.status])}</Text>
        </View>
      </View>
      <Text style={look.line}>{`${t('goals.saved')} ${formatMoney(goal.saved, locale)} / ${formatMoney(goal.targetAmount, locale)}`}</Text>
      <ProgressBar label={goal.name} value={Math.min(100, goal.progressPercentage)} color={bar} />
      {reached ? (
        <Text style={look.line}>{`${t('goals.reachedOn')}: ${formatDate(goal.reachedOn ?? goal.targetDate, locale)}`}</Text>
      ) : (
        <>
          <Text style={look.line}>{`${t('goals.left')}: ${formatMoney(goal.left, locale)}`}</Text>
          <Text style={look.line}>{`${t('goals.monthly')}: ${formatMoney(goal.monthlyNeeded, locale)}`}</Text>
        </>
      )}
      <Text style={look.muted}>{`${t('goals.targetDate')}: ${formatDate(goal.targetDate, locale)}`}</Text>
      {contributions.map((contribution) => (
        <ContributionLine key={contribution.id} contribution={contribution} locale={locale} />
      ))}
      <ContributionForm goalId={goal.goalId} />
      <PrimaryButton label={t('goals.remove')} tone="secondary" onPress={() => voidGoal(goal.goalId)} />
    </View>
  );
}

export interface GoalsCardProps {
  goals: readonly GoalFigures[];
  contributions: readonly GoalContribution[];
  locale: string;
}

/** "Birikim Hedefleri": each goal's saved, left, monthly need and pace, its contributions, and the form for a new one. */
export const GoalsCard = memo(function GoalsCard({ goals, contributions, locale }: GoalsCardProps) {
  const t = useT();
  const look = useSavingsLook();
  return (
    <View style={look.card} testID="savings-goals">
      <Text style={look.title} accessibilityRole="header">
        {t('goals.title')}
      </Text>
      <Text style={look.help}>{t('goals.desc')}</Text>
      {goals.length === 0 ? <EmptyState text={t('goals.none')} /> : null}
      {goals.map((goal) => (
        <GoalItem
          key={goal.goalId}
          goal={goal}
          contributions={contributions.filter((item) => item.goalId === goal.goalId)}
          locale={locale}
        />
      ))}
      <GoalForm />
    </View>
  );
});
