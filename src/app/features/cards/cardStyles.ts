import { StyleSheet } from 'react-native';

import { softCard } from '../../ui/controls/softCard';
import { fontSizes, lineHeights, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';

/** The look shared by the cards sub-tab's blocks and the card lines in Settings. */
export const useCardsLook = themed(({ palette }) =>
  StyleSheet.create({
    card: { ...softCard(palette), gap: space.m },
    title: { color: palette.ink, fontSize: fontSizes.title, fontWeight: '800' },
    part: { gap: space.xs, paddingTop: space.sm, borderTopWidth: 1, borderTopColor: palette.border },
    partTitle: { color: palette.ink, fontSize: fontSizes.lead, fontWeight: '800' },
    line: { color: palette.ink, fontSize: fontSizes.body, lineHeight: lineHeights.body },
    strong: { color: palette.ink, fontSize: fontSizes.emphasis, fontWeight: '800' },
    muted: { color: palette.muted, fontSize: fontSizes.small, lineHeight: lineHeights.compact },
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.m },
    spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: space.m },
    grow: { flex: 1, minWidth: 0 },
  }),
);
