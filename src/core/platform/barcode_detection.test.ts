/*
 * Checks which raw value is picked as a product code, and that a handler passes on a single code
 * and then turns down the rest.
 */
import { firstValidCode, oneCodeHandler } from './barcode_detection';

describe('barcode detection', () => {
  it.each<[string, (string | null)[], string | null]>([
    ['a valid EAN-13', ['4006381333931'], '4006381333931'],
    ['trimmed, dashes dropped', ['  4006381-333931 '], '4006381333931'],
    ['the second when the first fails the check', ['4006381333932', '96385074'], '96385074'],
    ['UPC-A', ['036000291452'], '036000291452'],
    ['nothing for a wrong check digit', ['4006381333932'], null],
    ['nothing for zeros only', ['00000000'], null],
    ['nothing for blanks and null', ['  ', null], null],
  ])('%s', (_label, values, expected) => {
    expect(firstValidCode(values)).toBe(expected);
  });

  it('hands on one code only', () => {
    const onCode = jest.fn();
    const handler = oneCodeHandler(onCode);
    expect(handler.detect(['4006381333932'])).toBe(false);
    // The failed check just before did not use the handler up, so this valid code still gets
    // through.
    expect(handler.detect(['4006381333931'])).toBe(true);
    // Valid by itself, as the table shows, but refused because a code has already been handed on.
    expect(handler.detect(['96385074'])).toBe(false);
    expect(onCode.mock.calls).toEqual([['4006381333931']]);
  });
});
