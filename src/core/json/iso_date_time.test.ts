/*
 * Runs parseIsoDateTime over one table of accepted and refused values; toEqual compares two dates
 * by their instant.
 */
import { parseIsoDateTime } from './iso_date_time';

describe('parseIsoDateTime', () => {
  // Local rows build the expected date with the local constructor, so they hold in whatever time
  // zone the tests run. An offset is subtracted to reach UTC: 14:30 at +03:00 is 11:30, and 14:30
  // at -0130 is 16:00.
  it.each<[string, unknown, Date | null]>([
    ['a date alone, local midnight', '2025-03-05', new Date(2025, 2, 5)],
    ['a space for T, local', '2025-03-05 14:30:00', new Date(2025, 2, 5, 14, 30)],
    ['UTC', '2025-03-05T14:30:00Z', new Date(Date.UTC(2025, 2, 5, 14, 30))],
    ['six-digit fraction', '2025-03-05T14:30:00.123456Z', new Date(Date.UTC(2025, 2, 5, 14, 30, 0, 123))],
    ['an offset', '2025-03-05T14:30:00+03:00', new Date(Date.UTC(2025, 2, 5, 11, 30))],
    ['a compact offset', '2025-03-05T14:30:00-0130', new Date(Date.UTC(2025, 2, 5, 16, 0))],
    ['month 13', '2025-13-05', null],
    ['30 February', '2025-02-30', null],
    ['29 February of a leap year, UTC', '2024-02-29T08:00:00Z', new Date(Date.UTC(2024, 1, 29, 8))],
    ['29 February of 1900, no leap year', '1900-02-29T00:00:00Z', null],
    ['31 April with an offset', '2025-04-31T10:00:00+02:00', null],
    ['a year below 100 in UTC', '0099-12-31T00:00:00Z', new Date(-59011545600000)],
    ['hour 25', '2025-03-05T25:00:00', null],
    ['empty', '', null],
    ['absent', undefined, null],
    ['a number', 1741170000, null],
    ['words', 'yesterday', null],
  ])('%s', (_label, value, expected) => {
    expect(parseIsoDateTime(value)).toEqual(expected);
  });
});
