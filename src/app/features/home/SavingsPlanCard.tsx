import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GoalScenarioFit, SavingsScenario } from '../../../engine';
import { formatMoney } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { fontSizes, lineHeights, radius, space } from '../../ui/theme';
import { useCardLook } from './ProgressCard';
import { SAVINGS_PLAN } from '../../../i18n/fixedTexts';
import { themed } from '../../ui/themeContext';

function ScenarioRow({ scenario, locale }: { scenario: SavingsScenario; locale: string }) {
  const styles = useStyles();
  const usesSavings = scenario.projectedSavingsUse > 0;
  return (
    <View style={styles.row} testID={scenario.id}>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{scenario.title}</Text>
      </View>
      <Text style={styles.text}>
        {SAVINGS_PLAN.lead(formatMoney(scenario.dailySpend, locale))}
        {usesSavings ? (
          <>
            {SAVINGS_PLAN.fromSavings}
            <Text style={[styles.bold, styles.bad]}>{formatMoney(scenario.projectedSavingsUse, locale)}</Text>
            {SAVINGS_PLAN.mustUse}
            <Text style={[styles.bold, scenario.projectedSavingsBalance >= 0 ? styles.good : styles.bad]}>
              {formatMoney(scenario.projectedSavingsBalance, locale)}
            </Text>
            {SAVINGS_PLAN.remains}
          </>
        ) : (
          <>
            {SAVINGS_PLAN.leftOver}
            <Text style={[styles.bold, styles.good]}>{formatMoney(scenario.projectedBudgetBalance, locale)}</Text>
            {SAVINGS_PLAN.becomesSavings}
          </>
        )}
      </Text>
    </View>
  );
}

/** One line per goal still being saved for: the most generous level that reaches it in time, or none. */
function GoalFitLines({ fits }: { fits: readonly GoalScenarioFit[] }) {
  const t = useT();
  const styles = useStyles();
  if (fits.length === 0) return null;
  return (
    <View style={styles.row} testID="goal-fits">
      <Text style={styles.bold}>{t('goals.scenarioHeading')}</Text>
      {fits.map((fit) => (
        <Text key={fit.goalId} style={styles.text}>
          {`${fit.name}: ${fit.best === null ? t('goals.notInTime') : `${t('goals.reachedWith')} ${fit.best.title}`}`}
        </Text>
      ))}
    </View>
  );
}

export const SavingsPlanCard = memo(function SavingsPlanCard({
  scenarios,
  fits = [],
  locale,
}: {
  scenarios: readonly SavingsScenario[];
  /** Which scenario reaches each savings goal in time. */
  fits?: readonly GoalScenarioFit[];
  locale: string;
}) {
  const t = useT();
  const styles = useStyles();
  const cardLook = useCardLook();
  return (
    <View style={cardLook.card}>
      <Text style={cardLook.title}>{t('section.savingsPlan')}</Text>
      <Text style={styles.help}>{SAVINGS_PLAN.help}</Text>
      {scenarios.map((scenario) => (
        <ScenarioRow key={scenario.id} scenario={scenario} locale={locale} />
      ))}
      <GoalFitLines fits={fits} />
    </View>
  );
});

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    help: { color: palette.muted, fontSize: fontSizes.small, lineHeight: lineHeights.compact },
    row: { gap: space.s, paddingVertical: space.s, borderTopWidth: 1, borderTopColor: palette.border },
    pill: {
      alignSelf: 'flex-start',
      backgroundColor: palette.mintSoft,
      borderRadius: radius.chip,
      paddingHorizontal: space.md,
      paddingVertical: space.xxs,
    },
    pillText: { color: palette.mintDark, fontWeight: '800', fontSize: fontSizes.small },
    text: { color: palette.ink, fontSize: fontSizes.body, lineHeight: lineHeights.relaxed },
    bold: { fontWeight: '800' },
    good: { color: palette.mintDark },
    bad: { color: palette.danger },
  }),
);
