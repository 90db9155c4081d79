import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getExpenseCategories, getExpensePurposeOptions, getIncomeCategories } from '../../../engine';
import { useLanguage, useT } from '../../state/interface/texts';
import { useRulesDraft, useStatementRuleControls } from '../../state/statementImport/hooks';
import { PrimaryButton, Section } from '../../ui/controls';
import { HelpText } from '../../ui/form/SectionHeading';
import { Page } from '../../ui/Page';
import { space } from '../../ui/theme';
import { RuleCard, type RuleChoices } from './RuleCard';

/** The rules that guess a line's category from its description, in the order they are tried. */
export function RulesStep() {
  const t = useT();
  const language = useLanguage();
  const draft = useRulesDraft();
  const controls = useStatementRuleControls();
  const choices = useMemo(
    (): RuleChoices => ({
      t,
      incomeCategories: getIncomeCategories(language),
      expenseCategories: getExpenseCategories(language),
      purposes: getExpensePurposeOptions(language),
    }),
    [t, language],
  );
  if (draft === null) return null;
  return (
    <Page>
      <Section title={t('statement.rulesTitle')}>
        <HelpText text={t('statement.rulesDesc')} />
        <View style={styles.buttons}>
          <PrimaryButton grow tone="secondary" label={t('statement.ruleAdd')} onPress={controls.add} />
          <PrimaryButton grow tone="secondary" label={t('statement.rulesStarter')} onPress={controls.starter} />
        </View>
        {draft.map((rule, at) => (
          <RuleCard key={rule.id} rule={rule} at={at} last={at === draft.length - 1} choices={choices} edits={controls} />
        ))}
      </Section>
      <View style={styles.buttons}>
        <PrimaryButton grow label={t('statement.rulesSave')} onPress={controls.save} />
        <PrimaryButton grow tone="secondary" label={t('statement.rulesBack')} onPress={controls.close} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.m },
});
