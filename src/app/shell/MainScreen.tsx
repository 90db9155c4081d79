import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../engine';
import { ActionsTab } from '../features/actions';
import { CleanStartSetup } from '../features/cleanStart';
import { ArchiveScreen } from '../features/archives';
import { useArchiveControls, useArchiveViewOpen } from '../state/archives/hooks';
import { useCleanStartSetupOpen } from '../state/drafts/setupHooks';
import { HomeTab } from '../features/home';
import { AddExpenseButton } from '../features/quickAdd';
import { SettingsTab } from '../features/settings';
import { StatementImportScreen } from '../features/statementImport';
import { useStatementImportOpen } from '../state/statementImport/hooks';
import { useSignOut } from '../state/session/hooks';
import { useActiveTab, useDay, useInterfaceControls } from '../state/interface/hooks';
import { useLocale, useT } from '../state/interface/texts';
import { capitals } from '../ui/capitals';
import { PrimaryButton, WaitingForDocument } from '../ui/controls';
import { useRecordsWaiting } from '../state/document/hooks';
import { Page } from '../ui/Page';
import { fontSizes, lineHeights, radius, space } from '../ui/theme';
import { themed, useTheme } from '../ui/themeContext';

import { CompactHeader } from './CompactHeader';
import { MoneyStack } from './MoneyStack';
import { TabBar } from './TabBar';
import { countRender } from '../ui/renderCount';

/** The page header of the Actions and Settings tabs. */
function TabHeader() {
  const t = useT();
  const styles = useStyles();
  const dateText = formatDate(useDay(), useLocale());
  const signOut = useSignOut();
  return (
    <View style={styles.hero}>
      <View style={styles.heroTop}>
        <View style={styles.heroTopText}>
          <Text style={styles.kicker}>{capitals(t('home.kicker'))}</Text>
          <Text style={styles.date}>{dateText}</Text>
        </View>
        <MoneyStack size={116} />
      </View>
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {t('home.title')}
      </Text>
      <Text style={styles.desc}>{t('home.desc')}</Text>
      <PrimaryButton label={t('auth.logout')} tone="secondary" onPress={signOut} />
    </View>
  );
}

function HomeHeader() {
  const dateText = formatDate(useDay(), useLocale());
  return <CompactHeader dateText={dateText} onSignOut={useSignOut()} />;
}

/** The frame that picks the open tab; it redraws only when the tab changes. */
export function MainScreen() {
  countRender('MainScreen');
  const styles = useStyles();
  const { palette, statusBar } = useTheme();
  const activeTab = useActiveTab();
  const setupOpen = useCleanStartSetupOpen();
  const archiveOpen = useArchiveViewOpen();
  const { close: closeArchive } = useArchiveControls();
  const importOpen = useStatementImportOpen();
  const { openTab } = useInterfaceControls();
  // Until the document is read Home draws from its snapshot, and what acts on the document waits.
  const waiting = useRecordsWaiting();
  const tabBar = <TabBar active={activeTab} onSelect={openTab} />;
  // The set-up after a clean start stands in for every tab's page until it is saved or skipped.
  if (setupOpen) {
    return (
      <View style={styles.window}>
        <CleanStartSetup />
        <View style={styles.barFrame}>{tabBar}</View>
      </View>
    );
  }
  // An archive looked at stands in for the tabs until it is closed; it is never the document in force.
  if (archiveOpen) {
    return (
      <View style={styles.window}>
        <View style={styles.frame}>
          <ArchiveScreen />
        </View>
        <View style={styles.barFrame}>
          <TabBar
            active={activeTab}
            onSelect={(tab) => {
              closeArchive();
              openTab(tab);
            }}
          />
        </View>
      </View>
    );
  }
  // A statement import runs in place of the Settings page; the other tabs stay a tap away.
  if (activeTab === 'settings' && importOpen) {
    return (
      <View style={styles.window}>
        <StatementImportScreen />
        <View style={styles.barFrame}>{tabBar}</View>
      </View>
    );
  }
  // The page scrolls above the tab bar, which stays at the bottom of the window.
  if (activeTab === 'settings') {
    return (
      <View style={styles.window}>
        <Page>
          <TabHeader />
          <SettingsTab />
        </Page>
        <View style={styles.barFrame}>{tabBar}</View>
      </View>
    );
  }
  // The Home and Actions tabs are long lists: each scrolls the page itself, with
  // the header on top, so its records can be drawn only when they come into view.
  const header = <View style={styles.listHeader}>{activeTab === 'home' ? <HomeHeader /> : <TabHeader />}</View>;
  return (
    <WaitingForDocument.Provider value={waiting}>
      <View style={styles.window}>
        <StatusBar barStyle={statusBar} backgroundColor={palette.bg} />
        <View style={styles.frame}>
          {activeTab === 'home' ? <HomeTab header={header} /> : <ActionsTab header={header} />}
          <AddExpenseButton />
        </View>
        <View style={styles.barFrame}>{tabBar}</View>
      </View>
    </WaitingForDocument.Provider>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    window: { flex: 1, backgroundColor: palette.bg },
    frame: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center', paddingHorizontal: space.l },
    listHeader: { paddingTop: space.l },
    hero: {
      backgroundColor: palette.paper,
      borderRadius: radius.hero,
      padding: space.xl,
      gap: space.md,
      borderWidth: 1,
      borderColor: palette.border,
    },
    heroTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
    heroTopText: { flex: 1, gap: space.sm },
    kicker: { color: palette.muted, fontSize: fontSizes.caption, fontWeight: '800', letterSpacing: 1.4 },
    title: { color: palette.ink, fontSize: fontSizes.hero, lineHeight: lineHeights.hero, fontWeight: '900' },
    desc: { color: palette.muted, fontSize: fontSizes.bodyLarge, lineHeight: lineHeights.loose },
    date: { color: palette.mintDark, fontSize: fontSizes.bodyLarge, fontWeight: '800' },
    barFrame: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  }),
);
