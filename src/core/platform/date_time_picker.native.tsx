/*
 * Turns Android's callback-driven date and time dialogs into promises of a plain date or time of
 * day. Both picks go through `open`, which settles on the first callback to arrive.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { ReactNode } from 'react';

import type { DateTimePicking, TimeOfDay, TimePickOptions } from './date_time_picker';

function open(mode: 'date' | 'time', value: Date, range: { minimumDate?: Date; maximumDate?: Date; is24Hour?: boolean } = {}) {
  return new Promise<Date | null>((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      ...range,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      // An error resolves to null as a dismissal does, so callers cannot tell the two apart.
      onError: () => resolve(null),
    });
  });
}

export const platformDateTimePicker: DateTimePicking = {
  async pickDate({ value, minimumDate, maximumDate }) {
    const date = await open('date', value, { minimumDate, maximumDate });
    // Drops the time of day: 5 March 14:30 becomes 5 March 00:00, local time.
    return date ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : null;
  },
  async pickTime({ hour, minute }: TimeOfDay, options: TimePickOptions = {}) {
    // Today is only a carrier for the dialog; just the hour and minute are read back.
    const at = new Date();
    at.setHours(hour, minute, 0, 0);
    const date = await open('time', at, options.is24Hour ? { is24Hour: true } : {});
    return date ? { hour: date.getHours(), minute: date.getMinutes() } : null;
  },
};

export function DateTimePickerHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
