import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../engine';
import { t } from '../../i18n';
import { ActionsTab } from '../features/actions';
import { PrimaryButton } from '../ui/controls';
import { HomeTab } from '../features/home';
import { SettingsTab } from '../features/settings';
import { submitLogout } from '../state/session/session';
import { capitals } from '../ui/capitals';
import { fontSizes, lineHeights, palette, radius, space, statusBarStyle } from '../ui/theme';

import type { ShellController } from '../state/store/controller';
import { useDerived } from '../state/store/hooks';
import { MoneyStack } from './MoneyStack';
import { Page } from '../ui/Page';
import type { ShellState, TabBodyProps, TabName } from '../state/store/types';
import { CompactHeader } from './CompactHeader';
import { TabBar } from './TabBar';

export function MainScreen({ shell, state, now }: { shell: ShellController; state: ShellState; now: Date }) {
  const document = state.budgetState;
  const derived = useDerived(document, now, state.preferences.language);
  const body: TabBodyProps = {
    state,
    derived,
    update: shell.update,
    run: shell.run,
    showAlert: shell.showAlert,
    now: shell.services.clock,
  };
  const signOut = () => void submitLogout(shell);
  const header =
    state.activeTab === 'home' ? (
      <CompactHeader dateText={formatDate(now, derived.locale)} onSignOut={signOut} />
    ) : (
      <View style={styles.hero}>
        <View style={styles.heroTop}>
          <View style={styles.heroTopText}>
            <Text style={styles.kicker}>{capitals(t('home.kicker'))}</Text>
            <Text style={styles.date}>{formatDate(now, derived.locale)}</Text>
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
  const listHeader = <View style={styles.listHeader}>{header}</View>;
  const tabBar = <TabBar active={state.activeTab} onSelect={(activeTab: TabName) => shell.update({ activeTab })} />;
  // The page scrolls above the tab bar, which stays at the bottom of the window.
  if (state.activeTab === 'settings') {
    return (
      <View style={styles.window}>
        <Page>
          {header}
          <SettingsTab {...body} shell={shell} />
        </Page>
        <View style={styles.barFrame}>{tabBar}</View>
      </View>
    );
  }
  // The Home and Actions tabs are long lists: each scrolls the page itself, with
  // the header on top, so its records can be drawn only when they come into view.
  return (
    <View style={styles.window}>
      <StatusBar barStyle={statusBarStyle} backgroundColor={palette.bg} />
      <View style={styles.frame}>
        {state.activeTab === 'home' ? <HomeTab {...body} header={listHeader} /> : <ActionsTab {...body} header={listHeader} />}
      </View>
      <View style={styles.barFrame}>{tabBar}</View>
    </View>
  );
}

const styles = StyleSheet.create({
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
});
