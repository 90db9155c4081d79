import { StyleSheet, Text, View } from 'react-native';

import { decimalText, formatDate, type CurrencyCode } from '../../../engine';
import { useRatesControls, useTodayRates } from '../../state/rates/hooks';
import { fetchedRateFor, type RateSide } from '../../state/rates/suggested';
import { useLocale, useT } from '../../state/interface/texts';
import { TextAction } from '../controls';
import { fontSizes, space } from '../theme';
import { themed } from '../themeContext';

export interface TodayRateHintProps {
  currency: CurrencyCode;
  side: RateSide;
  /** Puts the offered rate into the rate field, as typed text. */
  onUse: (text: string) => void;
}

/** Under a rate field: today's fetched rate with a button to take it, or the button that fetches the rates. Never fills anything unasked. */
export function TodayRateHint({ currency, side, onUse }: TodayRateHintProps) {
  const t = useT();
  const locale = useLocale();
  const styles = useStyles();
  const { todayRates, ratesLoading } = useTodayRates();
  const { update } = useRatesControls();
  if (currency === 'TRY') return null;
  if (todayRates === null) return <TextAction label={ratesLoading ? t('rates.loading') : t('rates.update')} onPress={update} />;
  const rate = fetchedRateFor(todayRates, currency, side);
  if (rate === null) return <Text style={styles.text}>{t('rates.noneFor')}</Text>;
  const text = decimalText(rate);
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{`${t('rates.today')} (${formatDate(todayRates.date, locale)}): ${text}`}</Text>
      <TextAction label={t('rates.use')} onPress={() => onUse(text)} />
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: space.m },
    text: { flexShrink: 1, color: palette.muted, fontSize: fontSizes.small },
  }),
);
