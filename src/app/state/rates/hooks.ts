// Today's rates as the forms and the holdings card read them, and the request.
import type { TodayRates } from '../../../backup';

import { controls } from '../store/controls';
import { useStoreMembers } from '../store/select';
import { updateRates } from './operations';

export const useTodayRates = (): { todayRates: TodayRates | null; ratesLoading: boolean } =>
  useStoreMembers((s) => ({ todayRates: s.todayRates, ratesLoading: s.ratesLoading }));

export const useRatesControls = controls((store) => ({
  update: () => void updateRates(store),
}));
