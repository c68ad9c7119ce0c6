import type { TimeOfDay } from '../../../../core/platform/date_time_picker';
import { t } from '../../../../core/i18n/i18n';

export const WINDOW_HOURS = 3;
const WINDOW_MS = WINDOW_HOURS * 3600_000;
const LAST_MINUTE = 23 * 60 + 59;
export const DAYS_AHEAD = 30;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

export function ymd(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export function hhmm(time: TimeOfDay): string {
  return `${pad(time.hour, 2)}:${pad(time.minute, 2)}`;
}

/** The local date of `now` at midnight. */
export function today(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The last day that may be chosen: 30 days after today. */
export function lastDay(now: Date): Date {
  const first = today(now);
  return new Date(first.getFullYear(), first.getMonth(), first.getDate() + DAYS_AHEAD);
}

/** The end that a first chosen start fills in: three hours later, never past 23:59. */
export function defaultEnd(from: TimeOfDay): TimeOfDay {
  const minute = Math.min(Math.max(from.hour * 60 + from.minute + WINDOW_HOURS * 60, 0), LAST_MINUTE);
  return { hour: Math.floor(minute / 60), minute: minute % 60 };
}

function at(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}

export type WindowProblem = 'order' | 'long' | 'past';

/** The first rule a complete window breaks, or null (also while a time is missing). */
export function windowProblem(day: Date, from: TimeOfDay | null, now: Date, to: TimeOfDay | null): WindowProblem | null {
  if (from === null || to === null) return null;
  const start = at(day, from).getTime();
  const end = at(day, to).getTime();
  if (end <= start) return 'order';
  if (end - start > WINDOW_MS) return 'long';
  if (end <= now.getTime()) return 'past';
  return null;
}

/** The translated text of the window's first problem. */
export function deliveryWindowProblem(day: Date, from: TimeOfDay | null, now: Date, to: TimeOfDay | null): string | null {
  switch (windowProblem(day, from, now, to)) {
    case 'order':
      return t('merchant.bookings.delivery_window_order');
    case 'long':
      return t('merchant.bookings.delivery_window_long', { hours: String(WINDOW_HOURS) });
    case 'past':
      return t('merchant.bookings.delivery_window_past');
    default:
      return null;
  }
}

