import type { ReactNode } from 'react';

import { currencies, type CurrencyCode } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { ChoiceChip, Field, HorizontalChipMenu, InputField } from '../controls';
import type { RateSide } from '../../state/rates/suggested';
import { TodayRateHint } from './TodayRateHint';

interface Props {
  currency: CurrencyCode;
  fxRate: string;
  onCurrency: (code: CurrencyCode) => void;
  onFxRate: (text: string) => void;
  /** Drawn in place of the rate field while the currency is lira. */
  whenLira?: ReactNode;
  /** Enter in the rate field submits the form. */
  onSubmit?: () => void;
  /** Moves the focus to the rate field (a form opened to be filled in). */
  fxRateFocusKey?: object | null;
  /** Which of today's rates the record takes when offered: buying for money coming in, selling (the default) for money going out. */
  rateSide?: RateSide;
}

/** The currency chips and, for a foreign currency, its rate field. */
export function CurrencyFields({
  currency,
  fxRate,
  onCurrency,
  onFxRate,
  whenLira = null,
  onSubmit,
  fxRateFocusKey = null,
  rateSide = 'selling',
}: Props) {
  const t = useT();
  return (
    <>
      <Field label={t('common.currency')}>
        <HorizontalChipMenu>
          {currencies.map((code) => (
            <ChoiceChip key={code} label={code} active={currency === code} onPress={() => onCurrency(code)} />
          ))}
        </HorizontalChipMenu>
      </Field>
      {currency !== 'TRY' ? (
        <>
          <InputField
            label={t('entry.fxRate')}
            value={fxRate}
            onChangeText={onFxRate}
            onSubmit={onSubmit}
            focusKey={fxRateFocusKey}
            placeholder={t('entry.fxRatePlaceholder')}
            keyboardType="decimal-pad"
          />
          <TodayRateHint currency={currency} side={rateSide} onUse={onFxRate} />
        </>
      ) : (
        whenLira
      )}
    </>
  );
}
