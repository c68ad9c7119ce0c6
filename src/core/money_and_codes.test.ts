/*
 * Checks what users see of amounts, dates, phone numbers and digits, along with the currency
 * conversion and product code rules. Two pieces of state are shared by the whole module and must
 * be put back: the rate in MoneyDisplay, which switches amounts from pounds to dollars and is
 * cleared after each test, and the current language, which starts as English and is reset after
 * the tests that change it.
 */
import { setUpI18n } from '../test_support/i18n';
import { changeLanguage } from './i18n/i18n';
import { displayPhone, formatDate, formatMoney, formatUsd, fullDateTime, joinParts, longDayText, moneyUnit, MoneyDisplay, relativeTime } from './format';
import { isValidGtin } from './gtin';
import { PriceCurrency } from './price_currency';
import { roundHalfAway } from './rounding';
import { toLatinDigits } from './text_direction';

/**
 * Unicode's left-to-right isolate and its closing mark, which keep the dollar sign and digits in
 * order inside right-to-left text.
 */
const LRI = '\u2066';
const PDI = '\u2069';

beforeAll(() => setUpI18n('en'));
afterEach(() => {
  MoneyDisplay.usdRate = null;
});

describe('rounding', () => {
  // Halves go away from zero, where Math.round would take -2.5 to -2. The row for -0.4 also rules
  // out negative zero, because toBe tells 0 and -0 apart.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [512.5, 513],
    [-0.4, 0],
    [1.49, 1],
  ])('%p rounds to %p', (value, rounded) => expect(roundHalfAway(value)).toBe(rounded));
});

describe('money display', () => {
  it('shows pounds without a rate and dollars in whole cents with one', () => {
    expect(formatMoney(null)).toBe('-');
    expect(formatMoney(12.5)).toBe('13 SYP');
    expect(formatMoney(1250000)).toBe('1,250,000 SYP');
    expect(moneyUnit()).toBe('SYP');
    // The rate is pounds per dollar: 517 / 50 is 10.34, and 0.2 / 50 is 0.004, which rounds to no
    // cents. A whole amount is shown without decimals.
    MoneyDisplay.usdRate = 50;
    expect(formatMoney(500)).toBe(`${LRI}$10${PDI}`);
    expect(formatMoney(517)).toBe(`${LRI}$10.34${PDI}`);
    expect(formatMoney(0.2)).toBe(`${LRI}$0${PDI}`);
    expect(formatMoney(undefined)).toBe('-');
    expect(moneyUnit()).toBe('$');
  });

  it('treats a rate of 0 or below as pound display', () => {
    MoneyDisplay.usdRate = 0;
    expect(MoneyDisplay.inDollars).toBe(false);
    expect(formatUsd(500, 50)).toBe('≈ $10.00');
    MoneyDisplay.usdRate = 50;
    // The approximate dollar text accompanies pounds; once amounts are already in dollars there is
    // none.
    expect(formatUsd(500, 50)).toBeNull();
  });
});

describe('PriceCurrency', () => {
  // Into pounds the result is whole: 10.25 × 50 is 512.5, hence 513, and its negative mirrors it.
  // Without a usable rate the amount comes back unchanged, not null, so a caller can't tell from
  // the result that nothing was converted.
  it.each<[number | null, string, string, number | null, number | null]>([
    [500, 'SYP', 'USD', 50, 10],
    [10.25, 'USD', 'SYP', 50, 513],
    [-10.25, 'USD', 'SYP', 50, -513],
    [5, 'SYP', 'SYP', 50, 5],
    [5, 'SYP', 'USD', 0, 5],
    [5, 'SYP', 'USD', null, 5],
    [null, 'SYP', 'USD', 50, null],
    [517, 'SYP', 'USD', 50, 10.34],
  ])('convert(%p, %p → %p at %p) is %p', (amount, from, to, rate, result) => {
    expect(PriceCurrency.convert(amount, from, to, rate)).toBe(result);
  });

  it('converts to storage in whole pounds only for dollars with a rate', () => {
    expect(PriceCurrency.toStorage(10.25, 'USD', 50)).toBe(513);
    expect(PriceCurrency.toStorage(10.25, 'USD', 0)).toBe(10.25);
    expect(PriceCurrency.toStorage(700, 'SYP', 50)).toBe(700);
    expect(PriceCurrency.toStorage(null, 'USD', 50)).toBeNull();
  });

  it('writes input text per currency', () => {
    expect(PriceCurrency.inputText(1234.5, 'USD')).toBe('1,234.5');
    expect(PriceCurrency.inputText(234.5, 'SYP')).toBe('235');
    expect(PriceCurrency.inputText(null, 'USD')).toBe('');
    expect(PriceCurrency.decimals('USD')).toBe(2);
    // The currency code is compared with its case, so 'usd' gets no decimals.
    expect(PriceCurrency.decimals('usd')).toBe(0);
  });
});

// For 96385074 the first seven digits, weighted 3, 1, 3 and so on from the right, add up to 86,
// and 4 completes 90. Zeros alone would pass that sum, and so would the 14-digit row, whose
// leading zero adds nothing; both must be refused by other rules. Spaces and Arabic-Indic digits
// are not converted first.
describe('isValidGtin', () => {
  it.each([
    ['96385074', true], // EAN-8
    ['036000291452', true], // UPC-A
    ['4006381333931', true], // EAN-13
    ['6281007034517', true], // a Gulf-range EAN-13
    ['4006381333932', false], // check digit changed
    ['00000000', false],
    ['0000000000000', false],
    ['04006381333931', false], // 14 digits
    [' 4006381333931', false],
    ['٤٠٠٦٣٨١٣٣٣٩٣١', false],
    ['', false],
  ])('%p → %p', (code, valid) => expect(isValidGtin(code)).toBe(valid));
});

describe('dates, phones and digits', () => {
  const now = new Date(2026, 11, 21, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;

  // Units are cut down, not rounded up: 90 minutes is 1 hour and 45 days is 1 month. The fixed now
  // is passed in, so the clock plays no part.
  it.each<[Date | null, string]>([
    [null, '-'],
    [ago(59_000), 'Just now'],
    [ago(90 * MIN), '1 hour ago'],
    [ago(45 * 24 * 60 * MIN), '1 month ago'],
    [new Date(now.getTime() + (3 * 24 * 60 + 60) * MIN), 'in 3 days'],
  ])('relativeTime(%p) is %p', (date, text) => {
    expect(relativeTime(date, now)).toBe(text);
  });

  it('uses Levantine month names and Latin digits in Arabic, library names in English', () => {
    const date = new Date(2026, 0, 5, 9, 7);
    const arabic = formatDate(date, 'd MMMM yyyy، h:mm', 'ar');
    expect(arabic).toBe('5 كانون الثاني 2026، 9:07');
    expect(formatDate(date, 'd MMMM', 'ar-SY')).not.toMatch(/يناير/);
    expect(formatDate(date, 'd MMMM', 'en')).toBe('5 January');
  });

  // Grouping applies to 963 followed by nine digits; one digit more, or another country's number,
  // just gets its plus sign.
  it.each([
    ['963944123456', '+963 944 123 456'],
    ['+963944123456', '+963 944 123 456'],
    ['+9639441234567', '+9639441234567'],
    ['201001234567', '+201001234567'],
  ])('displayPhone(%p) is %p', (phone, shown) => expect(displayPhone(phone)).toBe(shown));

  it('turns Arabic-Indic and Persian digits into Latin ones', () => {
    expect(toLatinDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ x')).toBe('0123456789 0123456789 x');
  });
});

describe('longDayText', () => {
  it('names the day with Levantine months in Arabic', () => {
    const day = new Date(2026, 11, 21);
    expect(longDayText(day, 'ar')).toBe('الاثنين، 21 كانون الأول 2026');
    expect(longDayText(day, 'en')).toBe('Monday, 21 December 2026');
  });
});

describe('texts joined for the language', () => {
  afterEach(() => changeLanguage('en'));

  it('joins the parts of a line with the language\'s comma, leaving empty parts out', async () => {
    expect(joinParts(['Open bookings', '18', null, '', '5 awaiting you'])).toBe('Open bookings, 18, 5 awaiting you');
    await changeLanguage('ar');
    expect(joinParts(['حجوزات مفتوحة', '18', undefined])).toBe('حجوزات مفتوحة، 18');
  });

  it('writes a full date and time with the comma of its language, and narrow weekdays on request', () => {
    const date = new Date(2026, 11, 21, 21, 5);
    expect(fullDateTime(date, 'en')).toBe('Monday 21 December, 9:05 PM');
    // Matches the start alone, leaving open how Arabic writes the part of the day after the time.
    expect(fullDateTime(date, 'ar')).toMatch(/^الاثنين 21 كانون الأول، 9:05 /);
    expect(formatDate(date, 'EEEEE', 'en')).toBe('M');
  });
});
