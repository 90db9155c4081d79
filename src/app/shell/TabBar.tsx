import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../state/interface/texts';
import type { TabName } from '../state/store/types';
import { fontSizes, space } from '../ui/theme';
import { themed } from '../ui/themeContext';

const TABS: ReadonlyArray<[TabName, 'nav.home' | 'nav.actions' | 'nav.settings']> = [
  ['home', 'nav.home'],
  ['actions', 'nav.actions'],
  ['settings', 'nav.settings'],
];

/** The main screen's tabs, kept at the bottom of the window so they stay in reach while a page scrolls. */
export function TabBar({ active, onSelect }: { active: TabName; onSelect: (tab: TabName) => void }) {
  const t = useT();
  const styles = useStyles();
  return (
    <View style={styles.bar} role="tablist" accessibilityLabel={t('reach.tabBar')} testID="tab-bar">
      {TABS.map(([tab, key]) => {
        const selected = tab === active;
        const label = t(key);
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(tab)}
            style={({ pressed }) => [styles.tab, pressed ? styles.pressed : null]}
          >
            <View style={[styles.mark, selected ? styles.markOn : null]} />
            <Text style={[styles.text, selected ? styles.textOn : null]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      backgroundColor: palette.paper,
      borderTopWidth: 1,
      borderTopColor: palette.border,
      paddingHorizontal: space.sm,
      paddingBottom: space.xxs,
    },
    tab: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', gap: space.xxs },
    pressed: { opacity: 0.85 },
    mark: { width: 32, height: 4, borderRadius: 2, backgroundColor: 'transparent' },
    markOn: { backgroundColor: palette.mint },
    text: { color: palette.muted, fontSize: fontSizes.body, fontWeight: '700' },
    textOn: { color: palette.mintDark, fontWeight: '800' },
  }),
);
