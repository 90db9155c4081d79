import { Text, View } from 'react-native';

import { formatDate } from '../../../engine';
import { useContributionDraft, useGoalControls, useGoalDraft } from '../../state/budgets/hooks';
import { useLocale, useT } from '../../state/interface/texts';
import { ChoiceChip, Field, InputField, PrimaryButton } from '../../ui/controls';
import { DateBox } from '../../ui/form/DateBox';
import { countRender } from '../../ui/renderCount';
import { useSavingsLook } from './savingsLook';
import { useDayPicker } from './useDayPicker';

/** "Yeni Hedef" and, once pressed, the goal's form: name, target, date, starting amount. */
export function GoalForm() {
  countRender('GoalForm');
  const t = useT();
  const locale = useLocale();
  const look = useSavingsLook();
  const draft = useGoalDraft();
  const { openGoal, closeGoal, setGoal, saveGoal } = useGoalControls();
  const pickDay = useDayPicker();
  if (draft === null) return <PrimaryButton label={t('goals.new')} tone="secondary" onPress={openGoal} />;
  return (
    <View style={look.form} testID="goal-form">
      <InputField
        label={t('goals.name')}
        value={draft.name}
        onChangeText={(text) => setGoal('name', text)}
        placeholder={t('goals.namePlaceholder')}
      />
      <InputField
        label={t('goals.target')}
        value={draft.targetAmount}
        onChangeText={(text) => setGoal('targetAmount', text)}
        placeholder="50000"
        keyboardType="decimal-pad"
      />
      <Field label={t('goals.targetDate')}>
        <DateBox
          label={t('goals.targetDate')}
          dateText={formatDate(draft.targetDate, locale)}
          hint={t('entry.pickCalendar')}
          onPress={() => pickDay(draft.targetDate, (day) => setGoal('targetDate', day))}
        />
      </Field>
      <InputField
        label={t('goals.starting')}
        value={draft.startingAmount}
        onChangeText={(text) => setGoal('startingAmount', text)}
        onSubmit={saveGoal}
        placeholder="0"
        keyboardType="decimal-pad"
      />
      <View style={look.buttons}>
        <PrimaryButton grow label={t('edit.cancel')} tone="secondary" onPress={closeGoal} />
        <PrimaryButton grow label={t('goals.save')} onPress={saveGoal} />
      </View>
    </View>
  );
}

/** A contribution to one goal: date, amount, and whether it was moved from savings; drawn under the goal it was opened for. */
export function ContributionForm({ goalId }: { goalId: string }) {
  const t = useT();
  const locale = useLocale();
  const look = useSavingsLook();
  const draft = useContributionDraft();
  const { openContribution, closeContribution, setContribution, saveContribution } = useGoalControls();
  const pickDay = useDayPicker();
  if (draft === null || draft.goalId !== goalId) {
    return <PrimaryButton label={t('goals.contribute')} tone="secondary" onPress={() => openContribution(goalId)} />;
  }
  return (
    <View style={look.form} testID="contribution-form">
      <Field label={t('common.date')}>
        <DateBox
          label={t('common.date')}
          dateText={formatDate(draft.date, locale)}
          hint={t('entry.pickCalendar')}
          onPress={() => pickDay(draft.date, (day) => setContribution('date', day))}
        />
      </Field>
      <InputField
        label={t('goals.contributionAmount')}
        value={draft.amount}
        onChangeText={(text) => setContribution('amount', text)}
        onSubmit={saveContribution}
        placeholder="1000"
        keyboardType="decimal-pad"
      />
      <View style={look.chips}>
        <ChoiceChip label={t('goals.fromCash')} active={!draft.fromSavings} onPress={() => setContribution('fromSavings', false)} />
        <ChoiceChip label={t('goals.fromSavings')} active={draft.fromSavings} onPress={() => setContribution('fromSavings', true)} />
      </View>
      <Text style={look.muted}>{t(draft.fromSavings ? 'goals.contributedSavingsDesc' : 'goals.contributedCashDesc')}</Text>
      <View style={look.buttons}>
        <PrimaryButton grow label={t('edit.cancel')} tone="secondary" onPress={closeContribution} />
        <PrimaryButton grow label={t('goals.contributionSave')} onPress={saveContribution} />
      </View>
    </View>
  );
}
