// The notice that a newer build is ready, over whatever screen is open. It stays
// until the person taps reload, so nothing they are typing is thrown away.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../app/state/interface/texts';
import { radius } from '../app/ui/theme';
import { themed } from '../app/ui/themeContext';

import { useAppUpdate } from './useAppUpdate';

export function UpdateNotice() {
  const { ready, reload } = useAppUpdate();
  const t = useT();
  const styles = useStyles();
  if (!ready) return null;
  const label = t('update.reload');
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View style={styles.notice} role="status" aria-live="polite">
        <Text style={styles.text}>{t('update.ready')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={reload}
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    wrap: { position: 'absolute', top: 12, left: 12, right: 12, alignItems: 'center', zIndex: 1000 },
    notice: {
      width: '100%',
      maxWidth: 520,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      backgroundColor: palette.ink,
      borderRadius: radius.card,
      paddingVertical: 10,
      paddingLeft: 18,
      paddingRight: 10,
    },
    text: { flex: 1, color: palette.paper, fontSize: 15, fontWeight: '700' },
    button: {
      minHeight: 44,
      minWidth: 44,
      justifyContent: 'center',
      paddingHorizontal: 18,
      borderRadius: radius.button,
      backgroundColor: palette.mintSoft,
    },
    pressed: { opacity: 0.8 },
    buttonText: { color: palette.mintDark, fontSize: 15, fontWeight: '800' },
  }),
);
