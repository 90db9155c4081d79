import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EntryCategory } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { fontSizes, lineHeights, space } from '../theme';
import { themed } from '../themeContext';
import { softCard } from '../controls/softCard';

export interface ShortcutCardsProps {
  onOpen: (kind: 'income' | 'expense', category: EntryCategory) => void;
}

const CARDS = [
  { titleKey: 'actions.incomeCard', descKey: 'actions.incomeCardDesc', kind: 'income', category: 'salary' },
  { titleKey: 'actions.expenseCard', descKey: 'actions.expenseCardDesc', kind: 'expense', category: 'cash' },
  { titleKey: 'actions.cardExpenseCard', descKey: 'actions.cardExpenseCardDesc', kind: 'expense', category: 'card' },
] as const;

/** The three cards that open the entry form prepared for one kind of record. */
export const ShortcutCards = memo(function ShortcutCards({ onOpen }: ShortcutCardsProps) {
  const t = useT();
  const styles = useStyles();
  return (
    <View style={styles.column}>
      {CARDS.map((card) => {
        const title = t(card.titleKey);
        const desc = t(card.descKey);
        return (
          <Pressable
            key={card.titleKey}
            accessibilityRole="button"
            // the name holds all the card shows, so it can be spoken to as it reads
            accessibilityLabel={`${title}. ${desc}`}
            onPress={() => onOpen(card.kind, card.category)}
            style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
          >
            {/* the space keeps title and description apart where the card's text is read as one run */}
            <Text style={styles.title}>{`${title} `}</Text>
            <Text style={styles.desc}>{desc}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    column: { gap: space.m },
    card: { ...softCard(palette), gap: space.xxs },
    pressed: { opacity: 0.85 },
    title: { color: palette.ink, fontSize: fontSizes.emphasis, fontWeight: '800' },
    desc: { color: palette.muted, fontSize: fontSizes.body, lineHeight: lineHeights.snug },
  }),
);
