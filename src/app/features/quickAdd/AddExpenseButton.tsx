import { Pressable, StyleSheet, Text } from 'react-native';

import { useActionsSection, useActiveTab } from '../../state/interface/hooks';
import { useQuickAddControls } from '../../state/launch/hooks';
import { useT } from '../../state/interface/texts';
import { fontSizes, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';
import { useWaitingForDocument } from '../../ui/controls';

/**
 * The floating "+" of Home and History: a new expense in the entry form with
 * the amount field focused, so an expense takes "+", the amount and "Kaydi Ekle".
 */
export function AddExpenseButton() {
  const t = useT();
  const styles = useStyles();
  const tab = useActiveTab();
  const section = useActionsSection();
  const { addExpense } = useQuickAddControls();
  // the entry form acts on the document: it waits while Home draws from its snapshot
  const waiting = useWaitingForDocument();
  if (!(tab === 'home' || (tab === 'actions' && section === 'history'))) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('shortcut.addExpense')}
      onPress={addExpense}
      disabled={waiting}
      accessibilityState={{ disabled: waiting, busy: waiting }}
      style={({ pressed }) => [styles.button, waiting ? styles.waiting : pressed ? styles.pressed : null]}
      testID="add-expense-button"
    >
      <Text style={styles.plus}>+</Text>
    </Pressable>
  );
}

const SIZE = 60;

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    button: {
      position: 'absolute',
      right: space.l,
      bottom: space.l,
      width: SIZE,
      height: SIZE,
      borderRadius: SIZE / 2,
      backgroundColor: palette.mint,
      alignItems: 'center',
      justifyContent: 'center',
      // a ring of the page colour keeps it apart from the cards it floats over
      borderWidth: 3,
      borderColor: palette.paper,
      elevation: 6,
    },
    pressed: { opacity: 0.85 },
    waiting: { opacity: 0.6 },
    plus: { color: palette.white, fontSize: fontSizes.display + 6, lineHeight: fontSizes.display + 10, fontWeight: '700' },
  }),
);
