import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { REMINDER_KINDS, REMINDER_LEADS, type ReminderKind, type ReminderLead } from '../../../engine';
import type { MessageKey } from '../../../i18n';
import { useT } from '../../state/interface/texts';
import { useReminderControls, useReminderSettings, useReminderStatus, useRemindersHideAmounts } from '../../state/reminders/hooks';
import { ChoiceChip, Field, InputField, PrimaryButton, Section } from '../../ui/controls';
import { usePageText } from '../../ui/Page';
import { space } from '../../ui/theme';
import { supportKeys } from './supportText';

const LEAD_LABELS: Readonly<Record<ReminderLead, MessageKey>> = {
  0: 'remind.leadSameDay',
  1: 'remind.leadOneDay',
  3: 'remind.leadThreeDays',
};

const KIND_LABELS: Readonly<Record<ReminderKind, MessageKey>> = {
  bills: 'remind.kindBills',
  debts: 'remind.kindDebts',
  statements: 'remind.kindStatements',
  incomes: 'remind.kindIncomes',
};

/** Reminders in Settings: on or off, how early, the time of day, which kinds, what this platform can do, and "Takvime Ekle". */
export function RemindersSection() {
  const t = useT();
  const pageText = usePageText();
  const settings = useReminderSettings();
  const { reminderSupport, notificationPermission } = useReminderStatus();
  const hideAmounts = useRemindersHideAmounts();
  const controls = useReminderControls();
  const [time, setTime] = useState(settings.time);
  const { readStatus } = controls;
  useEffect(() => readStatus(), [readStatus]);
  // a time chosen elsewhere (another start, a restore) shows in the field
  useEffect(() => setTime(settings.time), [settings.time]);

  return (
    <Section title={t('remind.title')} subtitle={t('remind.subtitle')}>
      <Text style={pageText.muted}>{t('remind.desc')}</Text>
      {supportKeys(reminderSupport, notificationPermission).map((key) => (
        <Text key={key} style={pageText.muted}>
          {t(key)}
        </Text>
      ))}
      <Text style={pageText.body}>{settings.enabled ? t('remind.isOn') : t('remind.isOff')}</Text>
      {settings.enabled ? (
        <PrimaryButton label={t('remind.turnOff')} tone="secondary" onPress={controls.turnOff} />
      ) : (
        <PrimaryButton label={t('remind.turnOn')} onPress={controls.turnOn} />
      )}
      <Field label={t('remind.lead')}>
        <View style={styles.chips}>
          {REMINDER_LEADS.map((lead) => (
            <ChoiceChip
              key={lead}
              label={t(LEAD_LABELS[lead])}
              active={settings.daysBefore === lead}
              onPress={() => controls.change({ daysBefore: lead })}
            />
          ))}
        </View>
      </Field>
      <InputField
        label={t('remind.time')}
        value={time}
        onChangeText={setTime}
        onSubmit={() => controls.setTime(time)}
        placeholder="09:00"
      />
      <PrimaryButton label={t('remind.timeSave')} tone="secondary" onPress={() => controls.setTime(time)} />
      <Field label={t('remind.kinds')}>
        <View style={styles.chips}>
          {REMINDER_KINDS.map((kind) => (
            <ChoiceChip
              key={kind}
              label={t(KIND_LABELS[kind])}
              active={settings.kinds[kind]}
              onPress={() => controls.change({ kinds: { ...settings.kinds, [kind]: !settings.kinds[kind] } })}
            />
          ))}
        </View>
      </Field>
      {hideAmounts ? <Text style={pageText.muted}>{t('remind.lockedNote')}</Text> : null}
      <Text style={pageText.muted}>{t('remind.calendarDesc')}</Text>
      <PrimaryButton label={t('remind.calendar')} tone="secondary" onPress={controls.saveCalendar} />
    </Section>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
