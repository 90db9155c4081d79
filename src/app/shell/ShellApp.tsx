import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CLOUD_CHECK_TEXT } from '../../i18n/fixedTexts';
import { MergeConflictScreen, NoIdentityScreen, PassphraseScreen } from '../features/cloud';
import { LockScreen } from '../features/lock';
import { SignInScreen } from '../features/signin';
import { StorageChoiceScreen } from '../features/storage';
import { useGate, useIdentityMissing } from '../state/gates/hooks';
import { watchClock } from '../state/interface/clock';
import { watchLaunches } from '../state/launch/watchLaunches';
import { watchReminders } from '../state/reminders/watchReminders';
import { useLanguage, useT } from '../state/interface/texts';
import { watchAppLockActivity } from '../state/lock/lockOperations';
import { useAppStore } from '../state/store/context';
import { useStoreSelector } from '../state/store/select';
import { setDocumentLanguage } from '../ui/documentLanguage';
import { themed } from '../ui/themeContext';

import { AlertHost } from './AlertHost';
import { LoadingScreen } from './LoadingScreen';
import { MainScreen } from './MainScreen';
import { SaveFailureBanner } from './SaveFailureBanner';
import { countRender } from '../ui/renderCount';

/** The root: the first gate whose condition holds, and the alert queue over it. It redraws only when the gate changes. */
export function ShellApp() {
  countRender('ShellApp');
  const store = useAppStore();
  const t = useT();
  const language = useLanguage();
  const gate = useGate();
  const identityMissing = useIdentityMissing();
  // The first frame waits for the stored preferences, so it is drawn in the chosen theme.
  const preferencesReady = useStoreSelector((s) => s.preferencesReady);
  const styles = useStyles();

  useEffect(() => store.start(), [store]);
  useEffect(() => watchAppLockActivity(store), [store]);
  // The month roll-over and the day's figures follow the clock while the app stays open.
  useEffect(() => watchClock(store), [store]);
  // Reminders follow every change of the document; shortcuts, links and tapped reminders open their screen.
  useEffect(() => watchReminders(store), [store]);
  useEffect(() => watchLaunches(store), [store]);
  useEffect(() => {
    setDocumentLanguage(language);
  }, [language]);

  if (!preferencesReady) return null;
  let screen;
  switch (gate.screen) {
    case 'loading':
      if (gate.text === 'cloudCheck' && identityMissing) screen = <NoIdentityScreen />;
      else screen = <LoadingScreen text={gate.text === 'cloudCheck' ? CLOUD_CHECK_TEXT : t(gate.text)} />;
      break;
    case 'lock':
      screen = <LockScreen />;
      break;
    case 'signin':
      screen = <SignInScreen />;
      break;
    case 'storage':
      screen = <StorageChoiceScreen />;
      break;
    case 'passphrase':
      screen = <PassphraseScreen />;
      break;
    case 'main':
      screen = (
        <>
          <SaveFailureBanner />
          <MainScreen />
          <MergeConflictScreen />
        </>
      );
      break;
  }
  return (
    <View style={styles.root}>
      {screen}
      <AlertHost />
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: palette.bg },
  }),
);
