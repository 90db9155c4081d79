import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../state/interface/texts';
import { LanguageChips } from '../../ui/preferences/PreferenceChips';
import { ChoiceChip, Field, InputField, PrimaryButton, Section, TextAction } from '../../ui/controls';
import { HeroCard, Page, usePageText } from '../../ui/Page';
import { useLockIsSet } from '../../state/lock/hooks';
import { useDocumentControls } from '../../state/document/controls';
import { usePreferences } from '../../state/document/hooks';
import { useSignInControls, useSignInForm } from '../../state/session/hooks';
import { space } from '../../ui/theme';

const MAIN_BUTTON = { login: 'auth.login', register: 'auth.register', forgot: 'auth.reset' } as const;
const MODE_CHIPS = [
  ['login', 'auth.loginTab'],
  ['register', 'auth.registerTab'],
  ['forgot', 'auth.forgotTab'],
] as const;

export function SignInScreen() {
  const t = useT();
  const { authMode: mode, authName, authEmail, authPassword, authPasswordConfirm } = useSignInForm();
  const preferences = usePreferences();
  const { choosePreferences } = useDocumentControls();
  const form = useSignInControls();
  const setMode = form.setMode;
  const pageText = usePageText();
  // While a PIN is set the password reset asks for it too; it stays on this screen and is cleared after each try.
  const lockIsSet = useLockIsSet();
  const asksPin = mode === 'forgot' && lockIsSet;
  const [lockPin, setLockPin] = useState('');
  const submit = () => {
    form.submit(mode, asksPin ? lockPin : '');
    if (asksPin) setLockPin('');
  };
  return (
    <Page>
      <HeroCard kicker={t('home.kicker')} title={t('auth.title')} description={t('auth.desc')} />
      <Section>
        <LanguageChips preferences={preferences} onChoose={choosePreferences} />
        <Field label={t('app.options')}>
          <View style={styles.chips}>
            {MODE_CHIPS.map(([value, key]) => (
              <ChoiceChip key={value} label={t(key)} active={mode === value} onPress={() => setMode(value)} />
            ))}
          </View>
        </Field>
      </Section>
      <Section>
        {mode === 'register' ? (
          <InputField
            label={t('common.name')}
            value={authName}
            onChangeText={form.setName}
            onSubmit={submit}
            placeholder={t('auth.namePlaceholder')}
          />
        ) : null}
        <InputField
          label={t('common.email')}
          value={authEmail}
          onChangeText={form.setEmail}
          onSubmit={submit}
          placeholder={t('auth.emailPlaceholder')}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <InputField
          label={t('common.password')}
          value={authPassword}
          onChangeText={form.setPassword}
          onSubmit={submit}
          placeholder={t('auth.passwordPlaceholder')}
          secure
        />
        {mode !== 'login' ? (
          <InputField
            label={t('auth.passwordConfirm')}
            value={authPasswordConfirm}
            onChangeText={form.setPasswordConfirm}
            onSubmit={submit}
            placeholder={t('settings.passwordRepeat')}
            secure
          />
        ) : null}
        {asksPin ? (
          <>
            <Text style={pageText.muted}>{t('lock.resetPinDesc')}</Text>
            <InputField
              label={t('lock.resetPinLabel')}
              value={lockPin}
              onChangeText={setLockPin}
              onSubmit={submit}
              placeholder={t('lock.pinPlaceholder')}
              keyboardType="number-pad"
              secure
            />
          </>
        ) : null}
        <PrimaryButton label={t(MAIN_BUTTON[mode])} onPress={submit} />
        <PrimaryButton label={t('auth.google')} tone="secondary" onPress={form.google} />
        <PrimaryButton label={t('auth.demo')} tone="secondary" onPress={form.demo} />
        <View style={styles.links}>
          {mode !== 'login' ? <TextAction label={t('auth.switchBack')} onPress={() => setMode('login')} /> : null}
          {mode !== 'register' ? <TextAction label={t('auth.switchRegister')} onPress={() => setMode('register')} /> : null}
          {mode !== 'forgot' ? <TextAction label={t('auth.switchForgot')} onPress={() => setMode('forgot')} /> : null}
        </View>
      </Section>
    </Page>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  links: { gap: space.hair, alignItems: 'center' },
});
