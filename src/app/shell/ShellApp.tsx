import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { NoIdentityScreen, PassphraseScreen } from '../features/cloud';
import { LockScreen } from '../features/lock';
import { SignInScreen } from '../features/signin';
import { StorageChoiceScreen } from '../features/storage';
import { setDocumentLanguage } from '../ui/documentLanguage';
import { palette } from '../ui/theme';

import { AlertHost } from './AlertHost';
import type { ShellController } from '../state/store/controller';
import { currentGate } from '../state/gates/gates';
import { watchAppLockActivity } from '../state/lock/lockOperations';
import { LoadingScreen } from './LoadingScreen';
import { MainScreen } from './MainScreen';
import { SaveFailureBanner } from './SaveFailureBanner';
import { useShellView } from '../state/store/hooks';
import { CLOUD_CHECK_TEXT } from '../../i18n/fixedTexts';

export function ShellApp({ shell }: { shell: ShellController }) {
  const { state, alert } = useShellView(shell);
  const now = shell.services.clock();

  useEffect(() => {
    shell.start();
  }, [shell]);

  useEffect(() => watchAppLockActivity(shell), [shell]);
  const language = state.preferences.language;
  useEffect(() => {
    setDocumentLanguage(language);
  }, [language]);

  // The month roll-over is noticed at a redraw; there is no timer.
  useEffect(() => {
    shell.noteRedraw(now);
  });

  const gate = currentGate(state);
  let screen;
  switch (gate.screen) {
    case 'loading':
      if (gate.text === 'cloudCheck' && state.identityReady && state.identity === null) {
        screen = <NoIdentityScreen shell={shell} />;
      } else {
        screen = <LoadingScreen text={gate.text === 'cloudCheck' ? CLOUD_CHECK_TEXT : t(gate.text)} />;
      }
      break;
    case 'lock':
      screen = <LockScreen shell={shell} />;
      break;
    case 'signin':
      screen = <SignInScreen shell={shell} />;
      break;
    case 'storage':
      screen = <StorageChoiceScreen shell={shell} />;
      break;
    case 'passphrase':
      screen = <PassphraseScreen shell={shell} />;
      break;
    case 'main':
      screen = (
        <>
          <SaveFailureBanner shell={shell} />
          <MainScreen shell={shell} state={state} now={now} />
        </>
      );
      break;
  }
  return (
    <View style={styles.root}>
      {screen}
      <AlertHost alert={alert} onClose={shell.closeAlert} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.bg },
});
