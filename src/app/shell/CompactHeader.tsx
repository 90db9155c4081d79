import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../state/interface/texts';
import { toneColors } from '../ui/controls';
import { capitals } from '../ui/capitals';
import { fontSizes, lineHeights, radius, space } from '../ui/theme';
import { themed, useTheme } from '../ui/themeContext';

/** Home's short intro: the page's heading, today's date and the sign-out, leaving the screen to the figures. */
export function CompactHeader({ dateText, onSignOut }: { dateText: string; onSignOut: () => void }) {
  const t = useT();
  const styles = useStyles();
  const signOutColors = toneColors('secondary', useTheme());
  const signOut = t('auth.logout');
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={styles.text}>
          <Text style={styles.kicker}>{capitals(t('home.kicker'))}</Text>
          <Text style={styles.date}>{dateText}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={signOut}
          onPress={onSignOut}
          style={({ pressed }) => [styles.signOut, { backgroundColor: signOutColors.background }, pressed ? styles.pressed : null]}
        >
          <Text style={[styles.signOutText, { color: signOutColors.text }]}>{signOut}</Text>
        </Pressable>
      </View>
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {t('home.title')}
      </Text>
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    card: {
      backgroundColor: palette.paper,
      borderRadius: radius.card,
      paddingHorizontal: space.l,
      paddingVertical: space.md,
      gap: space.s,
      borderWidth: 1,
      borderColor: palette.border,
    },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
    text: { flex: 1, gap: space.xxs },
    kicker: { color: palette.muted, fontSize: fontSizes.caption, fontWeight: '800', letterSpacing: 1.4 },
    date: { color: palette.mintDark, fontSize: fontSizes.body, fontWeight: '800' },
    signOut: {
      minHeight: 44,
      minWidth: 44,
      borderRadius: radius.button,
      paddingHorizontal: space.l,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.88 },
    signOutText: { fontSize: fontSizes.body, fontWeight: '800' },
    title: { color: palette.ink, fontSize: fontSizes.title, lineHeight: lineHeights.body + 4, fontWeight: '900' },
  }),
);
