import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PreviewRow } from '../../../store/transfer/statement';
import { fontSizes, radius, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';
import { lineBecomes, lineDate, lineName, lineNote, signedMoney, type LineLabels } from './lineTexts';

/** Every line is this tall, so the list knows where any line sits without drawing the ones above it. */
export const LINE_HEIGHT = 92;
/** The gap below each line, inside its height. */
const LINE_GAP = space.sm;

export interface PreviewLineProps {
  row: PreviewRow;
  labels: LineLabels;
  onToggle: (index: number) => void;
  onEdit: (index: number) => void;
  editing: boolean;
}

/** One line of the statement: its tick, what it reads as, and what it will become. */
export const PreviewLine = memo(function PreviewLine({ row, labels, onToggle, onEdit, editing }: PreviewLineProps) {
  const styles = useStyles();
  const { t, locale } = labels;
  const invalid = row.status === 'invalid';
  const note = lineNote(row, t);
  const description = row.description === '' ? '-' : row.description;
  const amount = invalid ? '' : signedMoney(row, locale);
  const sub = invalid ? lineDate(row, locale) : `${lineDate(row, locale)} - ${lineBecomes(row, labels)}`;
  // The name holds what the line shows, as it reads, then what a tap does; the texts end in a
  // blank so that where they are read as one run their words stay apart.
  const editName = `${[description, amount, sub, note].filter((part) => part !== '').join(' ')} - ${t('statement.rowCategory')}`;
  return (
    <View style={styles.frame}>
      <View style={[styles.line, editing ? styles.editing : null]}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={lineName(row, locale)}
          accessibilityState={{ checked: row.ticked, disabled: invalid }}
          aria-checked={row.ticked}
          disabled={invalid}
          onPress={() => onToggle(row.index)}
          style={styles.tickArea}
        >
          <View style={[styles.box, row.ticked ? styles.boxOn : null]}>
            <Text style={styles.mark}>{row.ticked ? '✓' : ''}</Text>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editName}
          disabled={invalid}
          onPress={() => onEdit(row.index)}
          style={styles.body}
        >
          <View style={styles.top}>
            <Text style={styles.description} numberOfLines={1}>
              {`${description} `}
            </Text>
            <Text style={[styles.amount, row.direction === 'in' ? styles.in : styles.out]} numberOfLines={1}>
              {amount === '' ? '' : `${amount} `}
            </Text>
          </View>
          <Text style={styles.sub} numberOfLines={1}>
            {`${sub} `}
          </Text>
          <Text style={[styles.note, row.status === 'new' ? null : styles.flag]} numberOfLines={1}>
            {note}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

const useStyles = themed(({ palette, stateColors }) =>
  StyleSheet.create({
    frame: { height: LINE_HEIGHT, paddingBottom: LINE_GAP },
    line: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.paperSoft,
      borderRadius: radius.tile,
      borderWidth: 1,
      borderColor: palette.border,
      paddingRight: space.md,
      overflow: 'hidden',
    },
    editing: { borderColor: palette.mint, borderWidth: 2 },
    tickArea: { width: 56, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
    box: {
      width: 28,
      height: 28,
      borderRadius: radius.mark,
      borderWidth: 2,
      borderColor: palette.border,
      backgroundColor: palette.chip,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxOn: { backgroundColor: palette.mint, borderColor: palette.mint },
    mark: { color: palette.white, fontSize: fontSizes.lead, fontWeight: '900' },
    body: { flex: 1, gap: space.hair, justifyContent: 'center' },
    top: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    description: { flex: 1, color: palette.ink, fontSize: fontSizes.bodyLarge, fontWeight: '700' },
    amount: { fontSize: fontSizes.bodyLarge, fontWeight: '800' },
    in: { color: stateColors.incomeBar },
    out: { color: palette.danger },
    sub: { color: palette.muted, fontSize: fontSizes.small },
    note: { color: palette.muted, fontSize: fontSizes.small, fontWeight: '700' },
    flag: { color: palette.danger },
  }),
);
