import { memo } from 'react';

import { formatMonth, shiftMonthKey } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { MonthStepper, PrimaryButton, Section } from '../../ui/controls';

export interface HomeMonthChooserProps {
  /** The month shown, "YYYY-MM"; null for the current month. */
  month: string | null;
  /** "YYYY-MM" of today. */
  currentMonth: string;
  locale: string;
  onChoose: (month: string | null) => void;
}

/** Steps Home back through past months and returns it to the current one. */
export const HomeMonthChooser = memo(function HomeMonthChooser({ month, currentMonth, locale, onChoose }: HomeMonthChooserProps) {
  const t = useT();
  const shown = month ?? currentMonth;
  return (
    <Section>
      <MonthStepper
        label={month === null ? `${t('search.thisMonth')}: ${formatMonth(currentMonth, locale)}` : formatMonth(month, locale)}
        previousLabel={t('search.previousMonth')}
        nextLabel={t('search.nextMonth')}
        onPrevious={() => onChoose(shiftMonthKey(shown, -1))}
        onNext={() => onChoose(shiftMonthKey(shown, 1))}
        nextDisabled={month === null}
        testID="home-month"
      />
      {month !== null ? <PrimaryButton label={t('search.backToThisMonth')} tone="secondary" onPress={() => onChoose(null)} /> : null}
    </Section>
  );
});
