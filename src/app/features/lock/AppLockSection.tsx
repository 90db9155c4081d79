import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RELOCK_AFTER_CHOICES, type RelockAfter } from '../../../accounts';
import { type MessageKey } from '../../../i18n';
import { useT } from '../../state/interface/texts';
import { ChoiceChip, Field, InputField, PrimaryButton, Section } from '../../ui/controls';
import { space } from '../../ui/theme';
import { useAppLock, useLockControls } from '../../state/lock/hooks';
import { usePageText } from '../../ui/Page';

const RELOCK_LABELS: Readonly<Record<RelockAfter, MessageKey>> = {
  immediate: 'lock.relockImmediate',
  '1m': 'lock.relock1m',
  '5m': 'lock.relock5m',
};

/** The app lock in Settings: on with a PIN and its repetition, the PIN changed, the choices, off. */
export function AppLockSection() {
  const t = useT();
  const pageText = usePageText();
  const lock = useAppLock();
  const controls = useLockControls();
  const [pin, setPin] = useState('');
  const [repeat, setRepeat] = useState('');
  // Before the lock is on, the choices are held here and go with the new PIN.
  const [relockAfter, setRelockAfter] = useState<RelockAfter>('immediate');
  const [biometricsAllowed, setBiometricsAllowed] = useState(false);
  const [busy, setBusy] = useState(false);
  const record = lock.record;

  const withPin = async (action: () => Promise<boolean>) => {
    if (busy) return;
    setBusy(true);
    if (await action()) {
      setPin('');
      setRepeat('');
    }
    setBusy(false);
  };

  const currentRelock = record?.relockAfter ?? relockAfter;
  const currentBiometrics = record?.biometricsAllowed ?? biometricsAllowed;
  const chooseRelock = (choice: RelockAfter) =>
    record === null ? setRelockAfter(choice) : void controls.changeChoices({ relockAfter: choice });
  const toggleBiometrics = () =>
    record === null
      ? setBiometricsAllowed(!biometricsAllowed)
      : void controls.changeChoices({ biometricsAllowed: !record.biometricsAllowed });

  return (
    <Section title={t('lock.settingsTitle')}>
      <Text style={pageText.muted}>{t('lock.settingsDesc')}</Text>
      <Field label={t('lock.relockAfter')}>
        <View style={styles.chips}>
          {RELOCK_AFTER_CHOICES.map((choice) => (
            <ChoiceChip
              key={choice}
              label={t(RELOCK_LABELS[choice])}
              active={currentRelock === choice}
              onPress={() => chooseRelock(choice)}
            />
          ))}
        </View>
      </Field>
      {lock.biometricsAvailable ? (
        <View style={styles.chips}>
          <ChoiceChip label={t('lock.biometricsAllowed')} active={currentBiometrics} onPress={toggleBiometrics} />
        </View>
      ) : null}
      <InputField label={t('lock.newPin')} value={pin} onChangeText={setPin} keyboardType="number-pad" secure />
      <InputField label={t('lock.repeatPin')} value={repeat} onChangeText={setRepeat} keyboardType="number-pad" secure />
      {record === null ? (
        <PrimaryButton
          label={t('lock.enable')}
          disabled={busy}
          onPress={() => void withPin(() => controls.turnOn(pin, repeat, { relockAfter, biometricsAllowed }))}
        />
      ) : (
        <View style={styles.buttons}>
          <PrimaryButton
            grow
            label={t('lock.changePin')}
            disabled={busy}
            onPress={() => void withPin(() => controls.changePin(pin, repeat))}
          />
          <PrimaryButton grow label={t('lock.disable')} tone="secondary" disabled={busy} onPress={() => void controls.turnOff()} />
        </View>
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  buttons: { flexDirection: 'row', gap: space.m },
});
