// The app's own modal alert, drawn the same way on every platform (the
// platform alert draws nothing on the web build).
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, lineHeights, radius, space } from '../ui/theme';
import { useAppStore } from '../state/store/context';
import { useTopAlert } from '../state/store/select';
import type { AlertMessage } from '../state/store/types';
import { CANCEL_LABEL, OK_LABEL } from '../../i18n/fixedTexts';
import { themed } from '../ui/themeContext';

export interface AlertDialogProps {
  alert: AlertMessage | null;
  onClose: (confirmed: boolean | 'alternative') => void;
}

function AlertButton({ label, onPress, tone }: { label: string; onPress: () => void; tone: 'cancel' | 'action' }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, tone === 'cancel' ? styles.cancel : styles.action, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.buttonText, tone === 'cancel' ? styles.cancelText : styles.actionText]}>{label}</Text>
    </Pressable>
  );
}

/** The alert on top of the queue, over whatever screen is open. */
export function AlertHost() {
  const store = useAppStore();
  return <AlertDialog alert={useTopAlert()} onClose={store.closeAlert} />;
}

export function AlertDialog({ alert, onClose }: AlertDialogProps) {
  const styles = useStyles();
  if (alert === null) return null;
  // A real modal: Android's back button and the web's Escape key cancel it,
  // and on the web keyboard focus stays inside the dialog.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => onClose(false)} aria-label={alert.title}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={alert.title}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {alert.title}
          </Text>
          <Text style={styles.message}>{alert.message}</Text>
          <View style={styles.buttons}>
            {alert.action ? (
              <>
                <AlertButton label={alert.action.dismissLabel ?? CANCEL_LABEL} tone="cancel" onPress={() => onClose(false)} />
                {alert.alternative ? (
                  <AlertButton label={alert.alternative.label} tone="cancel" onPress={() => onClose('alternative')} />
                ) : null}
                <AlertButton label={alert.action.label} tone="action" onPress={() => onClose(true)} />
              </>
            ) : (
              <AlertButton label={OK_LABEL} tone="action" onPress={() => onClose(false)} />
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    backdrop: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(29, 43, 36, 0.45)',
      alignItems: 'center',
      justifyContent: 'center',
      padding: space.xxxl,
    },
    dialog: {
      width: '100%',
      maxWidth: 420,
      backgroundColor: palette.paper,
      borderRadius: radius.card,
      padding: space.xxl,
      gap: space.md,
    },
    title: { color: palette.ink, fontSize: fontSizes.titleLarge, fontWeight: '800' },
    message: { color: palette.ink, fontSize: fontSizes.bodyLarge, lineHeight: lineHeights.loose },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.m, marginTop: space.s, flexWrap: 'wrap' },
    button: {
      minHeight: 44,
      justifyContent: 'center',
      borderRadius: radius.button,
      paddingHorizontal: space.lg,
      paddingVertical: space.md,
      minWidth: 88,
      alignItems: 'center',
    },
    cancel: { backgroundColor: palette.mintSoft },
    action: { backgroundColor: palette.mint },
    pressed: { opacity: 0.85 },
    buttonText: { fontSize: fontSizes.bodyLarge, fontWeight: '800' },
    cancelText: { color: palette.mintDark },
    actionText: { color: palette.white },
  }),
);
