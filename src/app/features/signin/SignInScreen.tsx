import { StyleSheet, View } from 'react-native';

import { t } from '../../../i18n';
import { LanguageChips } from '../../ui/preferences/PreferenceChips';
import { ChoiceChip, Field, InputField, PrimaryButton, Section, TextAction } from '../../ui/controls';
import { useShellSelector } from '../../state/store/hooks';
import type { AppStore } from '../../state/store/store';
import { HeroCard, Page } from '../../ui/Page';
import type { AuthMode } from '../../state/store/types';

import { openGoogleSignIn, submitDemoStart, submitLogin, submitPasswordReset, submitRegister } from '../../state/session/session';
import { space } from '../../ui/theme';

const MAIN_BUTTON = { login: 'auth.login', register: 'auth.register', forgot: 'auth.reset' } as const;
const MODE_CHIPS = [
  ['login', 'auth.loginTab'],
  ['register', 'auth.registerTab'],
  ['forgot', 'auth.forgotTab'],
] as const;

export function SignInScreen({ shell }: { shell: AppStore }) {
  const authMode = useShellSelector(shell, (s) => s.authMode);
  const authName = useShellSelector(shell, (s) => s.authName);
  const authEmail = useShellSelector(shell, (s) => s.authEmail);
  const authPassword = useShellSelector(shell, (s) => s.authPassword);
  const authPasswordConfirm = useShellSelector(shell, (s) => s.authPasswordConfirm);
  const preferences = useShellSelector(shell, (s) => s.preferences);
  const mode = authMode;
  const setMode = (authMode: AuthMode) => shell.update({ authMode });
  const submit = () => {
    if (mode === 'login') void submitLogin(shell);
    else if (mode === 'register') void submitRegister(shell);
    else void submitPasswordReset(shell);
  };
  return (
    <Page>
      <HeroCard kicker={t('home.kicker')} title={t('auth.title')} description={t('auth.desc')} />
      <Section>
        <LanguageChips preferences={preferences} onChoose={shell.choosePreferences} />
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
            onChangeText={(authName) => shell.update({ authName })}
            onSubmit={submit}
            placeholder={t('auth.namePlaceholder')}
          />
        ) : null}
        <InputField
          label={t('common.email')}
          value={authEmail}
          onChangeText={(authEmail) => shell.update({ authEmail })}
          onSubmit={submit}
          placeholder={t('auth.emailPlaceholder')}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <InputField
          label={t('common.password')}
          value={authPassword}
          onChangeText={(authPassword) => shell.update({ authPassword })}
          onSubmit={submit}
          placeholder={t('auth.passwordPlaceholder')}
          secure
        />
        {mode !== 'login' ? (
          <InputField
            label={t('auth.passwordConfirm')}
            value={authPasswordConfirm}
            onChangeText={(authPasswordConfirm) => shell.update({ authPasswordConfirm })}
            onSubmit={submit}
            placeholder={t('settings.passwordRepeat')}
            secure
          />
        ) : null}
        <PrimaryButton label={t(MAIN_BUTTON[mode])} onPress={submit} />
        <PrimaryButton label={t('auth.google')} tone="secondary" onPress={() => void openGoogleSignIn(shell)} />
        <PrimaryButton label={t('auth.demo')} tone="secondary" onPress={() => void submitDemoStart(shell)} />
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
