import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { HelpText } from '../../ui/form/SectionHeading';
import { InputField, PrimaryButton, Section } from '../../ui/controls';
import { fontSizes, space } from '../../ui/theme';
import type { QuickLists } from '../../state/records/quickLists';
import { plainAmountText } from '../../state/records/quickPay';
import { themed } from '../../ui/themeContext';
import { useQuickControls, useQuickPayEditor } from '../../state/records/quickControls';
import { useDerivedValue } from '../../state/store/select';
import { useLocale } from '../../state/interface/texts';
import { softCard } from '../../ui/controls/softCard';
import type { FoldProps } from '../../ui/controls/FoldHeading';

/** The three one-tap buttons and, while an item is being edited, its amount editor. */
export function QuickActionsSection({ lists, fold }: { lists: QuickLists; fold?: FoldProps }) {
  const t = useT();
  const locale = useLocale();
  const { quickPayItem, quickPayAmountText } = useQuickPayEditor();
  const quick = useQuickControls();
  const upcomingIncomes = useDerivedValue((d) => d.upcomingIncomes);
  const dueIncomes = useDerivedValue((d) => d.dueIncomes);
  const styles = useStyles();
  const firstDebt = lists.allOpen.find((item) => item.type === 'debt');
  const firstFixed = lists.allOpen.find((item) => item.type === 'fixed');
  const editing = quickPayItem;
  return (
    <Section title={t('quick.title')} subtitle={t('quick.kicker')} fold={fold}>
      <HelpText text={t('quick.desc')} />
      <View style={styles.buttons}>
        <PrimaryButton grow label={t('quick.payDebt')} disabled={!firstDebt} onPress={() => firstDebt && quick.pay(firstDebt)} />
        <PrimaryButton
          grow
          label={t('quick.payBill')}
          tone="secondary"
          disabled={!firstFixed}
          onPress={() => firstFixed && quick.pay(firstFixed)}
        />
        <PrimaryButton
          grow
          label={t('quick.markIncome')}
          tone="secondary"
          disabled={upcomingIncomes.length === 0}
          onPress={() => quick.receiveFirstIncome(dueIncomes)}
        />
      </View>
      {editing ? (
        <View style={styles.editor} testID="quick-pay-editor">
          <Text style={styles.title}>{editing.title}</Text>
          <Text style={styles.sub}>{`${editing.subtitle} - ${formatDate(editing.dueDate, locale)}`}</Text>
          <InputField
            label={t('quick.amountLabel')}
            value={quickPayAmountText}
            onChangeText={quick.setAmountText}
            placeholder={plainAmountText(editing.amount)}
            keyboardType="decimal-pad"
            autoFocus
          />
          <View style={styles.buttons}>
            <PrimaryButton grow label={t('quick.useSuggested')} onPress={() => quick.pay(editing)} />
            <PrimaryButton grow label={t('quick.adjustAndSave')} tone="secondary" onPress={quick.payTypedAmount} />
          </View>
          <PrimaryButton label={t('quick.cancel')} tone="secondary" onPress={quick.closeEditor} />
        </View>
      ) : null}
    </Section>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.m },
    editor: { ...softCard(palette), gap: space.m },
    title: { color: palette.ink, fontSize: fontSizes.emphasis, fontWeight: '800' },
    sub: { color: palette.muted, fontSize: fontSizes.small },
  }),
);
