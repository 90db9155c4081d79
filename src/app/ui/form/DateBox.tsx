import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, space } from '../theme';
import { themed } from '../themeContext';

/** The pressable date of a form: the day as text and a hint under it. */
export function DateBox({ label, dateText, hint, onPress }: { label: string; dateText: string; hint: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      // the name starts with the field's label and holds all the box shows, so it can be spoken to as it reads
      accessibilityLabel={`${label}: ${dateText}. ${hint}`}
      accessibilityHint={hint}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
    >
      {/* the space keeps the day and the hint apart where the box's text is read as one run */}
      <Text style={styles.date}>{`${dateText} `}</Text>
      <Text style={styles.hint}>{hint}</Text>
    </Pressable>
  );
}

const useStyles = themed(({ fieldBox, palette }) =>
  StyleSheet.create({
    box: {
      ...fieldBox,
      gap: space.xxs,
    },
    pressed: { opacity: 0.85 },
    date: { color: palette.ink, fontSize: fontSizes.lead, fontWeight: '700' },
    hint: { color: palette.muted, fontSize: fontSizes.small },
  }),
);
