import type { DateTimePicking } from '../../core/platform/date_time_picker';

const LAST_DAY_AFTER = 730;

const localDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const addDays = (day: Date, days: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);

/**
 * A day, then a time of day, on the platform pickers; null when either is
 * dismissed. A start already in the past stays selectable; earlier days do not.
 */
export async function pickDateTime(
  picker: DateTimePicking,
  initial: Date,
  now: Date = new Date(),
  stillShown: () => boolean = () => true,
): Promise<Date | null> {
  const today = localDay(now);
  const minimumDate = initial.getTime() < today.getTime() ? localDay(initial) : today;
  const maximumDate = addDays(today, LAST_DAY_AFTER);
  // The pickers refuse an initial date outside their range.
  const value = initial.getTime() > maximumDate.getTime() ? maximumDate : initial;
  const day = await picker.pickDate({ value, minimumDate, maximumDate });
  if (day === null || !stillShown()) return null;
  const time = await picker.pickTime({ hour: initial.getHours(), minute: initial.getMinutes() });
  if (time === null) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}
