import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { HelpText } from '../../ui/form/SectionHeading';
import { InputField, PrimaryButton, Section } from '../../ui/controls';
import type { ShellState, TabBodyProps } from '../../state/store/types';
import { fontSizes, radius, space } from '../../ui/theme';
import {
  closeQuickPay,
  confirmQuickPay,
  confirmQuickPayWithAmount,
  markFirstIncomeReceived,
  setQuickPayAmountText,
} from '../../state/records/quickHandlers';
import type { QuickLists } from '../../state/records/quickLists';
import { plainAmountText } from '../../state/records/quickPay';
import { offerUndo } from '../../state/records/undoable';
import { themed } from '../../ui/themeContext';

const payWithUndo = offerUndo('quickPayment', confirmQuickPay);
const payAmountWithUndo = offerUndo('quickPayment', confirmQuickPayWithAmount);
const receiveWithUndo = offerUndo('quickPayment', markFirstIncomeReceived);

type Props = Pick<TabBodyProps, 'derived' | 'run' | 'now'> &
  Pick<ShellState, 'quickPayItem' | 'quickPayAmountText'> & { lists: QuickLists };

/** The three one-tap buttons and, while an item is being edited, its amount editor. */
export function QuickActionsSection({ quickPayItem, quickPayAmountText, derived, run, now, lists }: Props) {
  const t = useT();
  const styles = useStyles();
  const firstDebt = lists.allOpen.find((item) => item.type === 'debt');
  const firstFixed = lists.allOpen.find((item) => item.type === 'fixed');
  const editing = quickPayItem;
  return (
    <Section title={t('quick.title')} subtitle={t('quick.kicker')}>
      <HelpText text={t('quick.desc')} />
      <View style={styles.buttons}>
        <PrimaryButton
          grow
          label={t('quick.payDebt')}
          disabled={!firstDebt}
          onPress={() => firstDebt && run((s) => payWithUndo(s, firstDebt, now()))}
        />
        <PrimaryButton
          grow
          label={t('quick.payBill')}
          tone="secondary"
          disabled={!firstFixed}
          onPress={() => firstFixed && run((s) => payWithUndo(s, firstFixed, now()))}
        />
        <PrimaryButton
          grow
          label={t('quick.markIncome')}
          tone="secondary"
          disabled={derived.upcomingIncomes.length === 0}
          onPress={() => run((s) => receiveWithUndo(s, derived.dueIncomes, now()))}
        />
      </View>
      {editing ? (
        <View style={styles.editor} testID="quick-pay-editor">
          <Text style={styles.title}>{editing.title}</Text>
          <Text style={styles.sub}>{`${editing.subtitle} - ${formatDate(editing.dueDate, derived.locale)}`}</Text>
          <InputField
            label={t('quick.amountLabel')}
            value={quickPayAmountText}
            onChangeText={(text) => run((s) => setQuickPayAmountText(s, text))}
            placeholder={plainAmountText(editing.amount)}
            keyboardType="decimal-pad"
            autoFocus
          />
          <View style={styles.buttons}>
            <PrimaryButton grow label={t('quick.useSuggested')} onPress={() => run((s) => payWithUndo(s, editing, now()))} />
            <PrimaryButton grow label={t('quick.adjustAndSave')} tone="secondary" onPress={() => run((s) => payAmountWithUndo(s, now()))} />
          </View>
          <PrimaryButton label={t('quick.cancel')} tone="secondary" onPress={() => run(closeQuickPay)} />
        </View>
      ) : null}
    </Section>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.m },
    editor: {
      backgroundColor: palette.paperSoft,
      borderColor: palette.border,
      borderWidth: 1,
      borderRadius: radius.tile,
      padding: space.l,
      gap: space.m,
    },
    title: { color: palette.ink, fontSize: fontSizes.emphasis, fontWeight: '800' },
    sub: { color: palette.muted, fontSize: fontSizes.small },
  }),
);
