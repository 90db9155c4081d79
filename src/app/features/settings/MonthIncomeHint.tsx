import { Text } from 'react-native';

import { formatMoney } from '../../../engine';
import { useSettingsDraftControls } from '../../state/drafts/settingsHooks';
import { useLocale, useT } from '../../state/interface/texts';
import { useDerivedValue } from '../../state/store/select';
import { TextAction } from '../../ui/controls';
import { InfoCard, usePageText } from '../../ui/Page';
import { monthIncomeTotal, takeMonthIncome } from './handlers';

/** Beside the monthly budget: the month's received and expected income, and a button that copies it into the field. */
export function MonthIncomeHint() {
  const t = useT();
  const locale = useLocale();
  const pageText = usePageText();
  const stats = useDerivedValue((d) => d.stats);
  const { run } = useSettingsDraftControls();
  if (stats === null) return null;
  return (
    <InfoCard>
      <Text style={pageText.cardTitle}>{t('setup.incomeTitle')}</Text>
      <Text style={pageText.muted}>{`${t('summary.monthIncome')}: ${formatMoney(stats.totalIncome, locale)}`}</Text>
      <Text style={pageText.muted}>{`${t('summary.plannedIncome')}: ${formatMoney(stats.plannedIncome, locale)}`}</Text>
      <Text style={pageText.body} testID="settings-month-income">
        {`${t('setup.incomeTotal')}: ${formatMoney(monthIncomeTotal(stats), locale)}`}
      </Text>
      <TextAction label={t('setup.useIncome')} onPress={() => run((s) => takeMonthIncome(s, stats))} />
    </InfoCard>
  );
}
