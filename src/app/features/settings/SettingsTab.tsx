import { StyleSheet, Text, View } from 'react-native';

import { type MessageKey } from '../../../i18n';
import { useT } from '../../state/interface/texts';
import { BackupCodeCard, StorageCard } from '../cloud';
import { TransferCard } from '../transfer';
import { AppLockSection } from '../lock';
import { ThemeCard } from '../appearance';
import { CleanStartSection } from '../cleanStart';
import { LanguageSection } from './LanguageSection';
import { InputField, PrimaryButton, Section } from '../../ui/controls';
import type { AppStore } from '../../state/store/store';
import { InfoCard, pageText } from '../../ui/Page';
import type { SettingsDraft, TabBodyProps } from '../../state/store/types';
import { submitLogout } from '../../state/session/session';
import { fontSizes, radius, space } from '../../ui/theme';

import { addCardLine, cardLinesOf, saveSettings } from './handlers';
import { CARD_LINE_PLACEHOLDER } from '../../../i18n/fixedTexts';
import { offerUndo } from '../../state/records/undoable';
import { themed } from '../../ui/themeContext';

const saveWithUndo = offerUndo('settings', saveSettings);

const NUMBER_FIELDS: ReadonlyArray<{ key: MessageKey; member: keyof SettingsDraft; placeholder: string }> = [
  { key: 'settings.monthlyBudget', member: 'monthlyBudget', placeholder: '42958' },
  { key: 'settings.dailyLimit', member: 'defaultDailyLimit', placeholder: '1432' },
  { key: 'settings.openingCash', member: 'openingCashOnHand', placeholder: '2200' },
  { key: 'settings.savingsBalance', member: 'savingsBalance', placeholder: '0' },
];

export interface SettingsTabProps extends TabBodyProps {
  shell: AppStore;
}

export function SettingsTab({ shell, state, update, run }: SettingsTabProps) {
  const t = useT();
  const styles = useStyles();
  const draft = state.settingsDraft;
  const setDraft = (member: keyof SettingsDraft, text: string) =>
    update((s) => ({ settingsDraft: { ...s.settingsDraft, [member]: text } }));
  const cardLines = cardLinesOf(state.budgetState);
  return (
    <Section title={t('settings.monthlyTitle')} subtitle={t('settings.monthlySubtitle')}>
      <InfoCard>
        <Text style={pageText.cardTitle}>{t('auth.loggedInAs')}</Text>
        <Text style={pageText.body}>{state.session?.name ?? ''}</Text>
        <Text style={pageText.small}>{state.session?.email ?? ''}</Text>
        <PrimaryButton label={t('auth.logout')} tone="secondary" onPress={() => void submitLogout(shell)} />
      </InfoCard>
      <StorageCard shell={shell} />
      <BackupCodeCard shell={shell} />
      <TransferCard shell={shell} />
      <ThemeCard shell={shell} />
      <LanguageSection shell={shell} />
      {NUMBER_FIELDS.map((field) => (
        <InputField
          key={field.member}
          label={t(field.key)}
          value={draft[field.member]}
          onChangeText={(text) => setDraft(field.member, text)}
          placeholder={field.placeholder}
          keyboardType="numeric"
        />
      ))}
      <InputField
        label={t('settings.cardLine')}
        value={draft.cardLine}
        onChangeText={(text) => setDraft('cardLine', text)}
        placeholder={CARD_LINE_PLACEHOLDER}
      />
      <View style={styles.buttons}>
        <PrimaryButton grow label={t('settings.cardLineAdd')} onPress={() => run(addCardLine)} />
        <PrimaryButton grow label={t('settings.monthlySave')} tone="secondary" onPress={() => run(saveWithUndo)} />
      </View>
      <View style={styles.lines}>
        {cardLines.map((line, index) => (
          <Text key={`${index}-${line}`} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <AppLockSection shell={shell} />
      <CleanStartSection shell={shell} />
    </Section>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    buttons: { flexDirection: 'row', gap: space.m },
    lines: { gap: space.s },
    line: {
      color: palette.ink,
      fontSize: fontSizes.bodyLarge,
      backgroundColor: palette.paperSoft,
      borderRadius: radius.soft,
      paddingHorizontal: space.md,
      paddingVertical: space.m,
      overflow: 'hidden',
    },
  }),
);
