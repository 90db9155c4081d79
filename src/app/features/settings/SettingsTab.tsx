import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type MessageKey } from '../../../i18n';
import { useT } from '../../state/interface/texts';
import { BackupCodeCard, StorageCard } from '../cloud';
import { TransferCard } from '../transfer';
import { AppLockSection } from '../lock';
import { RemindersSection } from '../reminders';
import { ThemeCard } from '../appearance';
import { CleanStartSection } from '../cleanStart';
import { ArchivesSection } from '../archives';
import { CardLinesSection } from '../cards';
import { LanguageSection } from './LanguageSection';
import { MonthIncomeHint } from './MonthIncomeHint';
import { PurposeBudgetsSection } from '../budgets';
import { InputField, PrimaryButton, Section } from '../../ui/controls';
import type { SettingsDraft } from '../../state/store/types';
import { space } from '../../ui/theme';

import { addCardLine, saveSettings } from './handlers';
import { CARD_LINE_PLACEHOLDER } from '../../../i18n/fixedTexts';
import { offerUndo } from '../../state/records/undoable';
import { themed } from '../../ui/themeContext';
import { useSettingsDraft, useSettingsDraftControls } from '../../state/drafts/settingsHooks';
import { useSession, useSignOut } from '../../state/session/hooks';
import { InfoCard, usePageText } from '../../ui/Page';

const saveWithUndo = offerUndo('settings', saveSettings);

const NUMBER_FIELDS: ReadonlyArray<{ key: MessageKey; member: keyof SettingsDraft; placeholder: string }> = [
  { key: 'settings.monthlyBudget', member: 'monthlyBudget', placeholder: '42958' },
  { key: 'settings.dailyLimit', member: 'defaultDailyLimit', placeholder: '1432' },
  { key: 'settings.openingCash', member: 'openingCashOnHand', placeholder: '2200' },
  { key: 'settings.savingsBalance', member: 'savingsBalance', placeholder: '0' },
];

export function SettingsTab() {
  const t = useT();
  const styles = useStyles();
  const pageText = usePageText();
  const draft = useSettingsDraft();
  const { setField: setDraft, run } = useSettingsDraftControls();
  const session = useSession();
  const signOut = useSignOut();
  return (
    <Section title={t('settings.monthlyTitle')} subtitle={t('settings.monthlySubtitle')}>
      <InfoCard>
        <Text style={pageText.cardTitle}>{t('auth.loggedInAs')}</Text>
        <Text style={pageText.body}>{session?.name ?? ''}</Text>
        <Text style={pageText.small}>{session?.email ?? ''}</Text>
        <PrimaryButton label={t('auth.logout')} tone="secondary" onPress={signOut} />
      </InfoCard>
      <StorageCard />
      <BackupCodeCard />
      <TransferCard />
      <ThemeCard />
      <LanguageSection />
      <PurposeBudgetsSection />
      {NUMBER_FIELDS.map((field) => (
        <Fragment key={field.member}>
          <InputField
            label={t(field.key)}
            value={draft[field.member]}
            onChangeText={(text) => setDraft(field.member, text)}
            placeholder={field.placeholder}
            keyboardType="numeric"
          />
          {field.member === 'monthlyBudget' ? <MonthIncomeHint /> : null}
        </Fragment>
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
      <CardLinesSection />
      <AppLockSection />
      <RemindersSection />
      <CleanStartSection />
      <ArchivesSection />
    </Section>
  );
}

const useStyles = themed(() =>
  StyleSheet.create({
    buttons: { flexDirection: 'row', gap: space.m },
  }),
);
