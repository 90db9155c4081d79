// Android tells the app through AppState; "inactive" (the task switcher) counts
// as away, since the app's screen then shows in the switcher's preview.
import { AppState, type AppStateStatus } from 'react-native';

import type { WatchAppActivity } from '../services/services';

export const watchAppActivity: WatchAppActivity = (listener) => {
  let active = AppState.currentState === 'active';
  const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
    const now = status === 'active';
    if (now === active) return;
    active = now;
    listener(now);
  });
  return () => subscription.remove();
};
