import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { formatMoney } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { EmptyState } from '../../ui/controls';
import { fontSizes, radius, space } from '../../ui/theme';
import { useCardLook } from './ProgressCard';
import { DONUT_CIRCUMFERENCE, DONUT_RADIUS, DONUT_SIZE, DONUT_STROKE, donutArcs, sliceColors, type SpendingSlice } from './spending';
import { themed, useTheme } from '../../ui/themeContext';

const CENTRE = DONUT_SIZE / 2;

/** The ring starts at 12 o'clock: the circle is turned a quarter back, and SVG strokes run clockwise. */
function Donut({ slices, total, locale }: { slices: readonly SpendingSlice[]; total: number; locale: string }) {
  const t = useT();
  const styles = useStyles();
  const { palette } = useTheme();
  return (
    <View style={styles.donut}>
      <Svg width={DONUT_SIZE} height={DONUT_SIZE} viewBox={`0 0 ${DONUT_SIZE} ${DONUT_SIZE}`}>
        <Circle cx={CENTRE} cy={CENTRE} r={DONUT_RADIUS} stroke={palette.sand} strokeWidth={DONUT_STROKE} fill="none" />
        {donutArcs(slices).map((arc) => (
          <Circle
            key={arc.key}
            cx={CENTRE}
            cy={CENTRE}
            r={DONUT_RADIUS}
            stroke={arc.color}
            strokeWidth={DONUT_STROKE}
            fill="none"
            strokeLinecap="butt"
            strokeDasharray={`${arc.length} ${DONUT_CIRCUMFERENCE - arc.length}`}
            strokeDashoffset={-arc.start}
            rotation={-90}
            origin={`${CENTRE}, ${CENTRE}`}
          />
        ))}
      </Svg>
      <View style={styles.middle} pointerEvents="none">
        <Text style={styles.middleLabel}>{t('summary.totalExpense')}</Text>
        <Text style={styles.middleValue}>{formatMoney(total, locale)}</Text>
      </View>
    </View>
  );
}

export const SpendingCard = memo(function SpendingCard({ slices: given, locale }: { slices: readonly SpendingSlice[]; locale: string }) {
  const cardLook = useCardLook();
  const { purposeColors } = useTheme();
  // drawn in the colours of the theme in force, whatever set the slices were made with
  const slices = useMemo(() => {
    const colors = sliceColors(given, purposeColors);
    return given.map((slice, index) => ({ ...slice, color: colors[index] ?? slice.color }));
  }, [given, purposeColors]);
  const t = useT();
  const styles = useStyles();
  const total = slices.reduce((sum, slice) => sum + slice.value, 0);
  return (
    <View style={cardLook.card}>
      <Text style={cardLook.title}>{t('section.spending')}</Text>
      {slices.length === 0 ? (
        <EmptyState text={t('history.noEntries')} />
      ) : (
        <>
          <Donut slices={slices} total={total} locale={locale} />
          <View style={styles.legend} testID="spending-legend">
            {slices.map((slice) => (
              <View key={slice.key} style={styles.legendRow}>
                <View style={[styles.dot, { backgroundColor: slice.color }]} />
                <Text style={styles.legendLabel}>{slice.label}</Text>
                <Text style={styles.legendValue}>{formatMoney(slice.value, locale)}</Text>
              </View>
            ))}
          </View>
        </>
      )}
    </View>
  );
});

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    donut: { alignSelf: 'center', width: DONUT_SIZE, height: DONUT_SIZE },
    middle: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space.huge,
    },
    middleLabel: { color: palette.muted, fontSize: fontSizes.caption, fontWeight: '700', textAlign: 'center' },
    middleValue: { color: palette.ink, fontSize: fontSizes.body, fontWeight: '800', textAlign: 'center' },
    legend: { gap: space.sm },
    legendRow: { flexDirection: 'row', alignItems: 'center', gap: space.m },
    dot: { width: 12, height: 12, borderRadius: radius.small },
    legendLabel: { flex: 1, color: palette.ink, fontSize: fontSizes.body },
    legendValue: { color: palette.ink, fontSize: fontSizes.body, fontWeight: '700' },
  }),
);
