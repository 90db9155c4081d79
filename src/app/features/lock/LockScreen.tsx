import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useT } from '../../state/interface/texts';
import { lockPrompt } from '../../state/lock/lockPrompt';
import { InputField, PrimaryButton, Section, TextAction } from '../../ui/controls';
import { fontSizes } from '../../ui/theme';

import { ForgotPinForm } from './ForgotPinForm';
import { themed } from '../../ui/themeContext';
import { useAppLock, useLockControls } from '../../state/lock/hooks';
import { HeroCard, Page, usePageText } from '../../ui/Page';

/** Stands in front of the whole app while the lock is up. It offers no sign-out. */
export function LockScreen() {
  const t = useT();
  const styles = useStyles();
  const pageText = usePageText();
  const lock = useAppLock();
  const controls = useLockControls();
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  const [forgot, setForgot] = useState(false);
  const [, setTick] = useState(0);
  const prompt = lockPrompt(lock.record, controls.now());
  const waiting = prompt.waitSeconds > 0;

  // The countdown redraws once a second while a wait runs.
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setTick((tick) => tick + 1), 1000);
    return () => clearInterval(timer);
  }, [waiting]);

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    await controls.unlockWithPin(pin);
    setPin('');
    setBusy(false);
  };

  const owner = lock.record?.owner.provider ?? 'local';
  return (
    <Page>
      <HeroCard kicker={t('lock.settingsTitle')} title={t('lock.title')} />
      {forgot ? (
        <ForgotPinForm provider={owner} onBack={() => setForgot(false)} />
      ) : (
        <Section>
          <InputField
            label={t('lock.pinPrompt')}
            value={pin}
            onChangeText={setPin}
            onSubmit={() => void submit()}
            placeholder={t('lock.pinPlaceholder')}
            keyboardType="number-pad"
            secure
          />
          {prompt.triesLeft !== null ? <Text style={pageText.muted}>{`${t('lock.triesLeft')}: ${prompt.triesLeft}`}</Text> : null}
          {waiting ? (
            <Text style={styles.wait} accessibilityLiveRegion="polite">
              {`${t('lock.waitLabel')}: ${prompt.waitSeconds} ${t('lock.secondsShort')}`}
            </Text>
          ) : null}
          <PrimaryButton label={t('lock.unlock')} disabled={busy || waiting} onPress={() => void submit()} />
          {lock.record?.biometricsAllowed && lock.biometricsAvailable ? (
            <PrimaryButton label={t('lock.biometricUnlock')} tone="secondary" onPress={() => void controls.unlockWithFingerprint()} />
          ) : null}
          <TextAction label={t('lock.forgotPin')} onPress={() => setForgot(true)} />
        </Section>
      )}
    </Page>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    wait: { color: palette.danger, fontSize: fontSizes.bodyLarge, fontWeight: '700' },
  }),
);
