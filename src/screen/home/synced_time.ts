/*
 * Builds a short time label, comparing local calendar dates rather than elapsed hours.
 */
import { formatDate } from '../../core/format';

/** "23:10" today; "25 Dec 23:10" on another day. */
export function syncedTime(time: Date, locale: string, now: Date = new Date()): string {
  const clock = formatDate(time, 'HH:mm', locale);
  // At 00:01, a time of 23:59 two minutes earlier already gets its date.
  const today = time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
  return today ? clock : `${formatDate(time, 'd MMM', locale)} ${clock}`;
}
