// Whether the app is in front, where the platform cannot tell (tests, iOS).
// The web build resolves ./appActivity.web.ts, the Android one ./appActivity.android.ts.
import type { WatchAppActivity } from '../services/services';

export const watchAppActivity: WatchAppActivity = () => () => undefined;
