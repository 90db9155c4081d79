export { openAndroidDatePicker } from './openAndroidDatePicker';
export type { OpenDatePicker } from './types';
export { pickDay, pickerOpenErrorAlert } from './pickDay';
