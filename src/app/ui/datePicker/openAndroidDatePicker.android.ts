import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { normalizePickerDate } from '../../../engine';
import type { OpenDatePicker } from './types';

export const openAndroidDatePicker: OpenDatePicker = (initial, onPick, onError) => {
  try {
    DateTimePickerAndroid.open({
      value: normalizePickerDate(initial, new Date()),
      mode: 'date',
      onChange: (event, date) => {
        if (event.type !== 'set') return;
        // Without a date the confirmation's own time stamp stands in, and without one, now.
        const chosen = date ?? (event.nativeEvent.timestamp ? new Date(event.nativeEvent.timestamp) : new Date());
        onPick(normalizePickerDate(chosen, new Date()));
      },
    });
  } catch {
    onError();
  }
};
