import { memo } from 'react';
import { Text, View } from 'react-native';

import {
  decimalText,
  formatDate,
  formatMoney,
  formatNumber,
  GOLD_UNIT_LABEL_KEYS,
  isStandardGoldUnit,
  oneDecimal,
  type CurrencyCode,
  type HoldingFigures,
  type HoldingsSummary,
} from '../../../engine';
import { useHoldingControls } from '../../state/budgets/hooks';
import { useT, type TextOf } from '../../state/interface/texts';
import { useRatesControls, useTodayRates } from '../../state/rates/hooks';
import { fetchedRateFor } from '../../state/rates/suggested';
import { EmptyState, PrimaryButton } from '../../ui/controls';
import { HoldingForm, PriceForm } from './HoldingForms';
import { useSavingsLook } from './savingsLook';

function holdingName(figures: HoldingFigures, t: TextOf): string {
  const { holding } = figures;
  if (holding.kind === 'currency') return String(holding.unit);
  if (isStandardGoldUnit(holding.unit)) return t(GOLD_UNIT_LABEL_KEYS[holding.unit]);
  return typeof holding.label === 'string' && holding.label.trim() !== '' ? holding.label : t('holdings.unitCustom');
}

/** Money with its sign written out, so a rise reads as such. */
function signedMoney(value: number, locale: string): string {
  return value > 0 ? `+${formatMoney(value, locale)}` : formatMoney(value, locale);
}

/** The change since the previous price, in lira and in per cent. */
export function changeText(change: number, percentage: number | null, locale: string): string {
  const sign = change > 0 ? '+' : change < 0 ? '-' : '';
  const percent = percentage === null ? '' : ` (${sign}%${oneDecimal(Math.abs(percentage))})`;
  return `${signedMoney(change, locale)}${percent}`;
}

/** For foreign cash, once today's rates are fetched: the rate, and a button that enters it as the price. */
function TodayPrice({ figures, locale }: { figures: HoldingFigures; locale: string }) {
  const t = useT();
  const look = useSavingsLook();
  const { todayRates } = useTodayRates();
  const { priceAtTodayRate } = useHoldingControls();
  const { holding } = figures;
  if (holding.kind !== 'currency' || todayRates === null) return null;
  const rate = fetchedRateFor(todayRates, holding.unit as CurrencyCode, 'buying');
  if (rate === null) return <Text style={look.muted}>{t('rates.noneFor')}</Text>;
  return (
    <>
      <Text style={look.muted}>{`${t('rates.today')} (${formatDate(todayRates.date, locale)}): ${decimalText(rate)}`}</Text>
      <PrimaryButton label={t('rates.usePrice')} tone="secondary" onPress={() => priceAtTodayRate(holding.id)} />
    </>
  );
}

/** "Kurlari Guncelle", and the bulletin's date once fetched. */
function RatesButton({ locale }: { locale: string }) {
  const t = useT();
  const look = useSavingsLook();
  const { todayRates, ratesLoading } = useTodayRates();
  const { update } = useRatesControls();
  return (
    <>
      <PrimaryButton
        label={ratesLoading ? t('rates.loading') : t('rates.update')}
        tone="secondary"
        disabled={ratesLoading}
        onPress={update}
      />
      {todayRates === null ? null : (
        <Text style={look.muted} testID="rates-date">{`${t('rates.today')}: ${formatDate(todayRates.date, locale)}`}</Text>
      )}
    </>
  );
}

function HoldingItem({ figures, locale }: { figures: HoldingFigures; locale: string }) {
  const t = useT();
  const look = useSavingsLook();
  const { holding, price, grams } = figures;
  const quantity = `${t('holdings.quantity')}: ${formatNumber(holding.quantity, locale)}`;
  const weight = grams === null ? '' : ` (${formatNumber(grams, locale)} ${t('holdings.gramsShort')})`;
  return (
    <View style={look.item} testID={`holding-${holding.id}`}>
      <View style={look.head}>
        <Text style={look.name}>{holdingName(figures, t)}</Text>
        <Text style={look.strong}>{price === null ? t('holdings.noPrice') : formatMoney(figures.value, locale)}</Text>
      </View>
      <Text style={look.line}>{`${quantity}${weight}`}</Text>
      {price === null ? null : (
        <Text style={look.line}>{`${t('holdings.perUnit')}: ${formatMoney(price.price, locale)} (${formatDate(price.date, locale)})`}</Text>
      )}
      {figures.change === null ? null : (
        <Text style={look.line} testID="holding-change">
          {`${t('holdings.change')}: ${changeText(figures.change, figures.changePercentage, locale)}`}
        </Text>
      )}
      <TodayPrice figures={figures} locale={locale} />
      <PriceForm holdingId={holding.id} />
    </View>
  );
}

export interface HoldingsCardProps {
  summary: HoldingsSummary;
  /** The savings balance of the settings, shown beside the holdings; the two are never added. */
  savingsBalance: number;
  locale: string;
}

/** "Altin ve Doviz": the holdings' lira total beside the savings balance, each holding's value and change, and the form for a new one. */
export const HoldingsCard = memo(function HoldingsCard({ summary, savingsBalance, locale }: HoldingsCardProps) {
  const t = useT();
  const look = useSavingsLook();
  return (
    <View style={look.card} testID="holdings">
      <Text style={look.title} accessibilityRole="header">
        {t('holdings.title')}
      </Text>
      <Text style={look.help}>{t('holdings.desc')}</Text>
      <View style={look.figures}>
        <View style={look.figure} testID="holdings-savings">
          <Text style={look.figureLabel}>{t('summary.savings')}</Text>
          <Text style={look.figureValue}>{formatMoney(savingsBalance, locale)}</Text>
        </View>
        <View style={look.figure} testID="holdings-total">
          <Text style={look.figureLabel}>{t('holdings.total')}</Text>
          <Text style={look.figureValue}>{formatMoney(summary.total, locale)}</Text>
        </View>
      </View>
      {summary.items.some((item) => item.change !== null) ? (
        <Text style={look.line}>{`${t('holdings.change')}: ${signedMoney(summary.change, locale)}`}</Text>
      ) : null}
      {summary.unpriced > 0 ? <Text style={look.muted}>{`${summary.unpriced} ${t('holdings.unpriced')}`}</Text> : null}
      {summary.items.length === 0 ? <EmptyState text={t('holdings.none')} /> : null}
      {summary.items.map((figures) => (
        <HoldingItem key={figures.holding.id} figures={figures} locale={locale} />
      ))}
      <HoldingForm />
      <RatesButton locale={locale} />
    </View>
  );
});
