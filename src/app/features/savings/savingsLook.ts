import { StyleSheet } from 'react-native';

import { softCard } from '../../ui/controls/softCard';
import { fontSizes, lineHeights, radius, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';

/** The look of the goals and holdings cards and of the items inside them. */
export const useSavingsLook = themed(({ palette }) =>
  StyleSheet.create({
    card: { ...softCard(palette), gap: space.m },
    title: { color: palette.ink, fontSize: fontSizes.title, fontWeight: '800' },
    help: { color: palette.muted, fontSize: fontSizes.small, lineHeight: lineHeights.compact },
    item: {
      gap: space.s,
      padding: space.md,
      borderRadius: radius.button,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.paper,
    },
    head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.sm },
    name: { flex: 1, color: palette.ink, fontSize: fontSizes.bodyLarge, fontWeight: '800' },
    pill: {
      backgroundColor: palette.mintSoft,
      borderRadius: radius.chip,
      paddingHorizontal: space.md,
      paddingVertical: space.xxs,
    },
    pillText: { color: palette.mintDark, fontWeight: '800', fontSize: fontSizes.small },
    line: { color: palette.ink, fontSize: fontSizes.body, lineHeight: lineHeights.body },
    muted: { color: palette.muted, fontSize: fontSizes.small, lineHeight: lineHeights.compact },
    strong: { color: palette.ink, fontSize: fontSizes.body, fontWeight: '800' },
    buttons: { flexDirection: 'row', gap: space.m },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    form: { gap: space.m, paddingTop: space.s },
    small: { flexDirection: 'row', alignItems: 'center', gap: space.m },
    smallText: { flex: 1, color: palette.ink, fontSize: fontSizes.small },
    link: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: space.m },
    linkText: { color: palette.mintDark, fontWeight: '700', fontSize: fontSizes.small },
    figures: { flexDirection: 'row', gap: space.m },
    figure: {
      flex: 1,
      backgroundColor: palette.paper,
      borderColor: palette.border,
      borderWidth: 1,
      borderRadius: radius.button,
      padding: space.md,
      gap: space.xxs,
    },
    figureLabel: { color: palette.muted, fontSize: fontSizes.caption, fontWeight: '700' },
    figureValue: { color: palette.ink, fontSize: fontSizes.emphasis, fontWeight: '800' },
  }),
);
