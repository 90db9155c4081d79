import { StyleSheet } from 'react-native';

import { fontSizes, lineHeights, radius, space } from '../theme';
import { themed } from '../themeContext';

// The paid / open tints shared by the fixed-expense, debt and quick cards.
export const useCardStyles = themed(({ palette, stateColors }) =>
  StyleSheet.create({
    card: { borderWidth: 1.5, borderRadius: radius.tile, padding: space.l, gap: space.sm },
    paid: { backgroundColor: stateColors.successSoft, borderColor: stateColors.success },
    open: { backgroundColor: stateColors.dangerSoft, borderColor: stateColors.danger },
    title: { color: palette.ink, fontSize: fontSizes.emphasis, fontWeight: '800' },
    sub: { color: palette.muted, fontSize: fontSizes.small },
    big: { color: palette.ink, fontSize: fontSizes.headingLarge, fontWeight: '800' },
    line: { color: palette.ink, fontSize: fontSizes.body, lineHeight: lineHeights.body },
    note: { color: palette.muted, fontSize: fontSizes.small, fontStyle: 'italic' },
    row: { flexDirection: 'row', gap: space.m, alignItems: 'center' },
    grow: { flex: 1 },
  }),
);
