import { memo } from 'react';
import { View } from 'react-native';

import { type MessageKey } from '../../../i18n';
import { useT } from '../../state/interface/texts';
import { FigureCard, figureGrid } from './FigureCard';
import type { PastMonthFigures } from './pastMonth';

function cardsOf(figures: PastMonthFigures): Array<[string, MessageKey, number]> {
  return [
    ['income', 'common.income', figures.income],
    ['incomeNotReceived', 'search.incomeNotReceived', figures.incomeNotReceived],
    ['spent', 'search.spent', figures.spent],
    ['cardSpend', 'summary.cardSpend', figures.cardSpent],
    ['cashSpend', 'summary.cashSpend', figures.cashSpent],
    ['allowance', 'summary.allowance', figures.allowanceSpent],
    ['debtsPaid', 'search.debtsPaid', figures.debtsPaid],
    ['billsPaid', 'steps.billsPaid', figures.billsPaid],
  ];
}

/** The figures a past month's records give, two to a row. */
export const PastMonthCards = memo(function PastMonthCards({ figures, locale }: { figures: PastMonthFigures; locale: string }) {
  const t = useT();
  return (
    <View style={figureGrid}>
      {cardsOf(figures).map(([key, labelKey, value]) => (
        <FigureCard key={key} label={t(labelKey)} value={{ amount: value, locale }} testID={`past-${key}`} />
      ))}
    </View>
  );
});
