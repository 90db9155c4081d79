import { StyleSheet } from 'react-native';

import { palette, stateColors } from '../theme';

// The paid / open tints shared by the fixed-expense, debt and quick cards.
export const cardStyles = StyleSheet.create({
  card: { borderWidth: 1.5, borderRadius: 18, padding: 16, gap: 8 },
  paid: { backgroundColor: stateColors.successSoft, borderColor: stateColors.success },
  open: { backgroundColor: stateColors.dangerSoft, borderColor: stateColors.danger },
  title: { color: palette.ink, fontSize: 17, fontWeight: '800' },
  sub: { color: palette.muted, fontSize: 13 },
  big: { color: palette.ink, fontSize: 24, fontWeight: '800' },
  line: { color: palette.ink, fontSize: 14, lineHeight: 20 },
  note: { color: palette.muted, fontSize: 13, fontStyle: 'italic' },
  row: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  grow: { flex: 1 },
});
