/*
 * Pins the plain rules behind the booking actions: window checks and defaults, status tones, and
 * the phone, chat and map links. Nothing is rendered. The current time is passed in as a Date, so
 * results do not depend on when the tests run, and makeBooking gets just the fields a case is
 * about.
 */
import { makeBooking } from '../../../../provider/bookings/bookings_test_support';
import { bookingStatusTone } from './booking_texts';
import { callLink, mapLink, whatsappLink } from './contact_links';
import { defaultEnd, hhmm, lastDay, windowProblem, ymd } from './delivery_window';

const time = (text: string) => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
};

describe('delivery window', () => {
  const day = new Date(2025, 2, 5);
  const morning = new Date(2025, 2, 5, 8, 0);

  // A length of exactly three hours passes and one minute more is 'long'. An end at or before the
  // start is 'order', so 21:00 to 09:00 is not read as running past midnight. The window is 'past'
  // from the very minute it ends, while at 11:00 a 10:00 to 12:00 window may still be used.
  it.each<[string, string, Date, string | null]>([
    ['10:00', '13:00', morning, null],
    ['10:00', '13:01', morning, 'long'],
    ['21:00', '09:00', morning, 'order'],
    ['10:00', '10:00', morning, 'order'],
    ['10:00', '12:00', new Date(2025, 2, 5, 12, 0), 'past'],
    ['10:00', '12:00', new Date(2025, 2, 5, 11, 0), null],
    ['10:00', '12:00', new Date(2025, 2, 6, 9, 0), 'past'],
  ])('%s to %s, now %p: %p', (from, to, now, problem) => {
    expect(windowProblem(day, time(from), now, time(to))).toBe(problem);
  });

  // Null here means there is nothing to report yet, not that the window is complete.
  it('has no problem while a time is missing', () => {
    expect(windowProblem(day, null, morning, time('09:00'))).toBeNull();
    expect(windowProblem(day, time('21:00'), morning, null)).toBeNull();
  });

  // The end is the start plus three hours, held at 23:59: 20:59 lands on it exactly, and 22:30
  // would otherwise reach 01:30.
  it.each([
    ['22:30', '23:59'],
    ['10:00', '13:00'],
    ['20:59', '23:59'],
    ['00:00', '03:00'],
  ])('a start of %s fills the end with %s', (from, to) => {
    expect(hhmm(defaultEnd(time(from)))).toBe(to);
  });

  it('writes the request texts zero-padded and offers 30 days ahead', () => {
    expect(ymd(new Date(2025, 2, 5))).toBe('2025-03-05');
    expect(hhmm({ hour: 21, minute: 5 })).toBe('21:05');
    // Month 1 is February: 13 days remain after the 15th in 2025, and the other 17 of the 30 fall
    // in March.
    expect(ymd(lastDay(new Date(2025, 1, 15, 23, 59)))).toBe('2025-03-17');
  });
});

describe('status tone', () => {
  // The match is exact and case-sensitive, and 'toString' shows that names inherited from Object
  // do not count as statuses.
  it.each([
    ['notified', 'info'],
    ['confirmed', 'warning'],
    ['completed', 'success'],
    ['cancelled', 'danger'],
    ['expired', 'danger'],
    ['no_show', 'danger'],
    ['pending', 'gray'],
    ['', 'gray'],
    ['toString', 'gray'],
    ['Completed', 'gray'],
  ])('%p is %p', (status, tone) => expect(bookingStatusTone(status)).toBe(tone));
});

describe('contact links', () => {
  const visible = (phone: string, extra: Record<string, unknown> = {}) =>
    makeBooking('b', { customer_phone: phone, customer_phone_visible: true, ...extra });

  // Digits are kept wherever they stand, so the 1 and 2 after ";ext=" join the number. Arabic and
  // Persian digits become Latin ones, and no digits at all gives null.
  it.each<[string, string | null]>([
    ['963933111222', 'tel:+963933111222'],
    ['+963 933 111 222', 'tel:+963933111222'],
    ['+963933;ext=1,2#', 'tel:+96393312'],
    ['٩٦٣٩٣٣١١١', 'tel:+963933111'],
    ['۰۹۳۳', 'tel:+0933'],
    ['call me', null],
  ])('calls %p as %p', (phone, link) => expect(callLink(visible(phone))).toBe(link));

  it('calls or chats with no one while the phone is hidden', () => {
    const hidden = makeBooking('b', {
      customer_phone: '0933',
      customer_phone_visible: false,
      customer_whatsapp_url: 'https://wa.me/1',
    });
    expect(callLink(hidden)).toBeNull();
    expect(whatsappLink(hidden)).toBeNull();
  });

  // Only an https link whose host is wa.me is kept, after trimming. In the last case wa.me is
  // merely the user part before the @, so the link is rebuilt from the phone's digits.
  it.each<[unknown, string]>([
    ['https://wa.me/963933111222?text=hi', 'https://wa.me/963933111222?text=hi'],
    ['  https://wa.me/963933  ', 'https://wa.me/963933'],
    ['   ', 'https://wa.me/963933111222'],
    [null, 'https://wa.me/963933111222'],
    ['http://wa.me/963933', 'https://wa.me/963933111222'],
    ['javascript:alert(1)', 'https://wa.me/963933111222'],
    ['intent://send#Intent;end', 'https://wa.me/963933111222'],
    ['https://wa.me@evil.example/x', 'https://wa.me/963933111222'],
  ])('a server link %p opens %p', (given, link) => {
    expect(whatsappLink(visible('+963 933-111-222', { customer_whatsapp_url: given }))).toBe(link);
  });

  it('opens the map only for a delivery with a location', () => {
    const location = { latitude: 33.5, longitude: 36 };
    // A whole coordinate is written with one decimal, 36 as 36.0.
    expect(mapLink(makeBooking('d', { fulfilment: 'delivery', delivery_location: location }))).toBe(
      'https://www.google.com/maps/search/?api=1&query=33.5,36.0',
    );
    expect(mapLink(makeBooking('p', { fulfilment: 'pickup', delivery_location: location }))).toBeNull();
  });
});
