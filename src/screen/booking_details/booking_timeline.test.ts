/*
 * Checks the two pure functions that turn a booking into display data: the timeline's items and
 * the facts on a booking card. Both return translated text, so English is set up once before the
 * tests and the expectations are plain strings.
 */
import { makeBooking } from '../../provider/bookings/bookings_test_support';
import { setUpI18n } from '../../test_support/i18n';
import { cardFacts } from '../bookings/booking_card_facts';
import { timelineItems } from './booking_timeline';

beforeAll(() => setUpI18n('en'));

describe('timeline', () => {
  it('keeps the fixed order and ends an open booking with the waiting item', () => {
    // The shop was notified at 11:00, after the 09:00 confirmation, yet it must come first.
    // Sorting by time would fail here. The events without a time are left out.
    const booking = makeBooking('b', {
      fulfilment: 'delivery',
      status: 'confirmed',
      confirmed_at: '2025-03-05T09:00:00Z',
      merchant_notified_at: '2025-03-05T11:00:00Z',
    });
    // Times are reduced to whether they are null, since the order and the empty time of the
    // waiting item are what matter.
    expect(timelineItems(booking).map((i) => [i.title, i.kind, i.time === null])).toEqual([
      ['Booking requested', 'done', false],
      ['Shop notified', 'done', false],
      ['Availability confirmed', 'done', false],
      ['Waiting for delivery', 'waiting', true],
    ]);
  });

  // Each row gives the fields to set, then the title, detail and kind of the last item. The reason
  // is trimmed, so " Sold out " reads "Reason: Sold out" and one made of spaces gives no detail.
  it.each<[Record<string, unknown>, string, string | null, string]>([
    [{ status: 'cancelled', cancellation_reason: ' Sold out ' }, 'Booking cancelled', 'Reason: Sold out', 'danger'],
    [{ status: 'cancelled', cancellation_reason: '  ' }, 'Booking cancelled', null, 'danger'],
    [{ status: 'completed', fulfilment: 'delivery' }, 'Delivered to the customer', null, 'success'],
    [{ status: 'no_show' }, 'Not collected', null, 'danger'],
    [{ status: 'expired' }, 'Booking expired', null, 'expired'],
  ])('ends %p with its state', (extra, title, detail, kind) => {
    const last = timelineItems(makeBooking('b', extra)).at(-1)!;
    expect([last.title, last.detail, last.kind]).toEqual([title, detail, kind]);
  });
});

describe('card facts', () => {
  it('lists a delivery: place, window, fee and payment, distance, map', () => {
    const booking = makeBooking('d', {
      fulfilment: 'delivery',
      delivery_city: 'Homs',
      customer_area: 'Old town',
      delivery_window: { date: '2025-03-05', from: '10:00', to: '13:00', label: 'Today 10–13' },
      delivery_fee: 0,
      delivery_distance_km: 4.5,
      delivery_location: { latitude: 34.7, longitude: 36.7 },
    });
    // A map fact carries no text, so its kind stands in for it. The fee of 0 reads "Free delivery"
    // and shares one line with the payment method.
    expect(cardFacts(booking).map((f) => (f.kind === 'map' ? 'map' : f.text))).toEqual([
      'Homs',
      'Today 10–13',
      'Free delivery · Cash on delivery',
      '4.5 km',
      'map',
    ]);
  });

  it('lists a pickup: area and arrival, in danger when overdue', () => {
    // The area loses its outer spaces. With no arrival time the clock line still appears, and the
    // overdue flag marks it as danger.
    const overdue = makeBooking('p', { customer_area: ' Mezzeh ', is_overdue: true, expected_arrival_at: null });
    expect(cardFacts(overdue)).toEqual([
      { kind: 'fact', icon: 'map-pin', text: 'Mezzeh' },
      { kind: 'fact', icon: 'clock', text: 'No arrival time given', danger: true },
    ]);
  });
});
