/*
 * Checks the month grid, month arithmetic and typed minutes using fixed dates and texts, so the
 * results do not depend on the current day.
 */
import { addMonths, firstWeekdayOf, monthWeeks, typedMinute, weekdaysFrom } from './picker_calendar';

const dayNumbers = (week: (Date | null)[]) => week.map((day) => (day ? day.getDate() : null));

describe('the month grid', () => {
  it('starts its weeks on Saturday in Arabic and on Monday in English, with blanks around the month', () => {
    // 1 December 2026 is a Tuesday.
    const arabic = monthWeeks({ year: 2026, month: 11 }, firstWeekdayOf('ar'));
    // Tuesday is 2 and Saturday 6, so (2 - 6 + 7) % 7 = 3 blanks lead; with 31 days that makes 34
    // cells, and one blank fills the last row.
    expect(dayNumbers(arabic[0])).toEqual([null, null, null, 1, 2, 3, 4]);
    expect(dayNumbers(arabic.at(-1)!)).toEqual([26, 27, 28, 29, 30, 31, null]);
    const english = monthWeeks({ year: 2026, month: 11 }, firstWeekdayOf('en'));
    expect(dayNumbers(english[0])).toEqual([null, 1, 2, 3, 4, 5, 6]);
    expect(english.flat().filter(Boolean)).toHaveLength(31);
    expect(weekdaysFrom(6).map((day) => day.getDay())).toEqual([6, 0, 1, 2, 3, 4, 5]);
  });

  // Month 11 plus 1 is 12, which `Date` carries into January of the next year; -1 carries back
  // likewise.
  it.each([
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2027, month: 0 }, -1, { year: 2026, month: 11 }],
    [{ year: 2026, month: 0 }, 24, { year: 2028, month: 0 }],
  ])('%p moved by %p months is %p', (from, delta, to) => {
    expect(addMonths(from, delta)).toEqual(to);
  });
});

describe('a typed minute', () => {
  // `60` has the right form but is over 59, while `123` already fails the two-digit pattern.
  it.each([
    ['7', 7],
    ['07', 7],
    ['59', 59],
    ['60', null],
    ['', null],
    ['5a', null],
    ['123', null],
  ])('%p gives %p', (text, minute) => {
    expect(typedMinute(text)).toBe(minute);
  });
});
