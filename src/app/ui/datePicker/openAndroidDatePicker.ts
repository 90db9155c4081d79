import type { OpenDatePicker } from './types';

// iOS and any platform without a dialog of ours: nothing opens and the date stays as it is.
export const openAndroidDatePicker: OpenDatePicker = () => undefined;
