// The page is away while its tab is hidden, the browser minimised or the phone's screen off.
import type { WatchAppActivity } from '../services/services';

export const watchAppActivity: WatchAppActivity = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
