// The numbers behind the web's month grid and minute choice, apart from drawing.

/** A calendar month: the year and the month counted from 0 (January), as `Date` counts it. */
export interface CalendarMonth {
  year: number;
  month: number;
}

export const MINUTE_STEP = 5;

export const monthOf = (date: Date): CalendarMonth => ({ year: date.getFullYear(), month: date.getMonth() });

export function addMonths({ year, month }: CalendarMonth, delta: number): CalendarMonth {
  const first = new Date(year, month + delta, 1);
  return monthOf(first);
}

/** Months compare as year × 12 + month. */
export const monthIndex = ({ year, month }: CalendarMonth): number => year * 12 + month;

/** The weekday a week starts on (0 Sunday … 6 Saturday): Saturday in Syria, Monday in English. */
export function firstWeekdayOf(language: string): number {
  return language.startsWith('ar') ? 6 : 1;
}

/**
 * The month as rows of seven days, each row starting on `firstWeekday`; the
 * places before the first and after the last day are null.
 */
export function monthWeeks({ year, month }: CalendarMonth, firstWeekday: number): (Date | null)[][] {
  const lead = (new Date(year, month, 1).getDay() - firstWeekday + 7) % 7;
  const length = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day += 1) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

/** The seven weekdays of a row in order, as days of some week (for their names). */
export function weekdaysFrom(firstWeekday: number): Date[] {
  // 4 January 1970 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => new Date(1970, 0, 4 + ((firstWeekday + i) % 7)));
}

/** A minute typed in the picker's field: one or two digits from 0 to 59, else null. */
export function typedMinute(text: string): number | null {
  if (!/^\d{1,2}$/.test(text)) return null;
  const minute = Number(text);
  return minute <= 59 ? minute : null;
}
