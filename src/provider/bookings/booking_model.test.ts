/*
 * Pins down how server JSON becomes booking models. The first group covers lenient reading of odd
 * values, the amounts and texts derived from them, the conditions for offering an action, and
 * content comparison. The second covers a page of bookings, where counts are read more strictly
 * than quantities and a malformed list is refused.
 */
import {
  BookingCounts,
  BookingFulfilment,
  BookingLocationModel,
  BookingModel,
  BookingsResponseModel,
  DeliveryWindowModel,
} from './booking_model';

/**
 * Takes partial JSON, so a case names just the fields it is about and the rest fall back to their
 * defaults.
 */
const booking = (json: Record<string, unknown>) => BookingModel.fromJson(json);

describe('BookingModel reading', () => {
  // A fractional number loses its fraction (2.9 gives 2), while fractional text is unreadable and
  // gives the default 1, not 2.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 1],
    ['the text 2.5', '2.5', 1],
    ['the number 2.9', 2.9, 2],
  ])('quantity %s (%p) gives %p, 1 when unreadable', (_label, quantity, expected) => {
    expect(booking({ quantity }).quantity).toBe(expected);
  });

  // The first case is 1500 × 2 + 500 = 3500, with the price given as text. The pickup ignores the
  // same fee and stays at 3000, and a total of 0 is a real total that must not fall through to the
  // price.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['delivery without total', { fulfilment: 'delivery', offered_price: '1500', quantity: 2, delivery_fee: 500 }, 3500],
    ['pickup without total', { fulfilment: 'pickup', offered_price: 1500, quantity: 2, delivery_fee: 500 }, 3000],
    ['delivery without fee', { fulfilment: 'delivery', offered_price: 1500, quantity: 2 }, 3000],
    ['a total of 0', { total: 0, offered_price: 1500 }, 0],
    ['neither total nor price', { quantity: 2 }, null],
  ])('amount due: %s', (_label, json, expected) => {
    expect(booking(json).amountDue).toBe(expected);
  });

  // Surrounding spaces are forgiven, letter case is not; whatever is not recognised counts as
  // pickup.
  it.each<[unknown, 'delivery' | 'pickup']>([
    ['delivery', 'delivery'],
    ['  delivery ', 'delivery'],
    ['Delivery', 'pickup'],
    [undefined, 'pickup'],
    [null, 'pickup'],
    ['pickup', 'pickup'],
  ])('fulfilment %p is %p', (value, expected) => {
    expect(BookingFulfilment.parse(value)).toBe(expected);
  });

  it('keeps delivery fields for deliveries only and the overdue flag for pickups only', () => {
    // Read twice below with nothing but the fulfilment changed, so differences in the results come
    // from that alone.
    const json = {
      is_overdue: true,
      delivery_city: ' Homs ',
      delivery_fee: 500,
      delivery_days: '2',
      delivery_distance_km: '3.5',
      delivery_location: { latitude: 33.5, longitude: 36 },
      delivery_window: { date: '2025-03-05', from: '10:00', to: '13:00', label: ' Today ' },
    };
    const pickup = booking({ ...json, fulfilment: 'pickup' });
    expect(pickup.isOverdue).toBe(true);
    expect([pickup.deliveryCity, pickup.deliveryFee, pickup.deliveryDays, pickup.deliveryLocation, pickup.deliveryWindow]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    const delivery = booking({ ...json, fulfilment: 'delivery' });
    expect(delivery.isOverdue).toBe(false);
    expect(delivery.deliveryCity).toBe('Homs');
    expect(delivery.deliveryDays).toBe(2);
    expect(delivery.deliveryDistanceKm).toBe(3.5);
    expect(delivery.deliveryWindow).toEqual(new DeliveryWindowModel('2025-03-05', '10:00', '13:00', 'Today'));
    // The whole number 36 is written as 36.0 in the link, while 33.5 stays as it is.
    expect(delivery.deliveryLocation?.mapUri).toBe('https://www.google.com/maps/search/?api=1&query=33.5,36.0');
  });

  // A readable flag decides by itself; without one, a phone that is not blank counts as visible.
  // Even a visible phone gives null when there is no number to show.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['visible flag absent, phone set', { customer_phone: ' 0933 ' }, '0933'],
    ['visible flag absent, phone blank', { customer_phone: '  ' }, null],
    ['visible false', { customer_phone: '0933', customer_phone_visible: false }, null],
    ['visible "yes"', { customer_phone: '0933', customer_phone_visible: 'yes' }, '0933'],
    ['visible 0', { customer_phone: '0933', customer_phone_visible: 0 }, null],
    ['visible true, no phone', { customer_phone_visible: true }, null],
  ])('hidden phone: %s', (_label, json, expected) => {
    expect(booking(json).visiblePhone).toBe(expected);
  });

  // The limits are inclusive: 90 and -180 are kept, 91 and -180.5 are not. Numeric text is
  // accepted, but empty text and true are not numbers.
  it.each<[Record<string, unknown>, boolean]>([
    [{ latitude: 91, longitude: 36 }, false],
    [{ latitude: 33, longitude: -180.5 }, false],
    [{ latitude: '33.5', longitude: 36 }, true],
    [{ latitude: 90, longitude: -180 }, true],
    [{ latitude: '', longitude: 36 }, false],
    [{ latitude: true, longitude: 36 }, false],
    [{ longitude: 36 }, false],
  ])('location %p is kept: %p', (json, kept) => {
    expect(BookingLocationModel.tryParse(json) !== null).toBe(kept);
  });

  it('reads the window only with all three parts, and sends it without its label', () => {
    expect(DeliveryWindowModel.tryParse({ date: '2025-03-05', from: '10:00' })).toBeNull();
    // A part made of spaces counts as absent, so the whole window is dropped.
    expect(DeliveryWindowModel.tryParse({ date: '2025-03-05', from: '10:00', to: '  ' })).toBeNull();
    const window = DeliveryWindowModel.tryParse({ date: '2025-03-05', from: '10:00', to: '13:00', label: 'x' })!;
    expect(window.toRequest()).toEqual({ delivery_date: '2025-03-05', delivery_from: '10:00', delivery_to: '13:00' });
  });

  it('derives the product line and the delivery place', () => {
    expect(booking({ product: { name: 'Phone' }, configuration: '  ' }).productLine).toBe('Phone');
    // The configuration is joined untrimmed: its own leading space follows the separator's space,
    // which gives two in a row.
    expect(booking({ product: { name: 'Phone' }, configuration: ' 128 GB' }).productLine).toBe('Phone ·  128 GB');
    // A product that is not an object is read as an empty one, so the booking itself still loads.
    expect(booking({ product: 'not an object' }).product.name).toBe('');
    const place = (city: unknown, address: unknown) =>
      booking({ fulfilment: 'delivery', delivery_city: city, delivery_address: address }).deliveryPlace;
    expect(place('Homs', ' ')).toBe('Homs');
    expect(place('Homs', 'Main st')).toBe('Homs — Main st');
    expect(place(' ', null)).toBeNull();
  });

  it('offers actions only under the permissions and statuses that allow them', () => {
    // Without a permissions object nothing is allowed, even in a status that would fit.
    expect(booking({ status: 'pending' }).canConfirm).toBe(false);
    // With every permission granted, the cases below depend on status, fulfilment and the open
    // flag alone.
    const all = { confirm: true, complete: true, cancel: true, no_show: true, out_for_delivery: true };
    expect(booking({ status: 'notified', can: all }).canConfirm).toBe(true);
    expect(booking({ status: 'confirmed', can: all }).canConfirm).toBe(false);
    expect(booking({ status: 'no_show', can: all }).canMarkNoShow).toBe(false);
    expect(booking({ status: 'confirmed', can: all }).canMarkNoShow).toBe(true);
    expect(booking({ status: 'confirmed', can: all, fulfilment: 'pickup' }).canSendOut).toBe(false);
    expect(booking({ status: 'confirmed', can: all, fulfilment: 'delivery' }).canSendOut).toBe(true);
    // Completion and cancellation follow the server's open flag, not the status: a confirmed
    // booking that is not open offers neither.
    expect(booking({ status: 'confirmed', can: all, is_open: false }).canComplete).toBe(false);
    expect(booking({ status: 'confirmed', can: all, is_open: '1' }).canCancel).toBe(true);
  });

  it('tells a changed booking from an unchanged one', () => {
    const json = { uuid: 'a', status: 'pending', created_at: '2025-03-05T10:00:00Z', can: { confirm: true } };
    // Two separate readings give two instances, so this compares content rather than identity.
    expect(booking(json).equals(booking({ ...json }))).toBe(true);
    expect(booking(json).equals(booking({ ...json, status: 'confirmed' }))).toBe(false);
    expect(booking(json).equals(booking({ ...json, can: { confirm: false } }))).toBe(false);
    // One second of difference is enough; dates are compared by their time, not as objects.
    expect(booking(json).equals(booking({ ...json, created_at: '2025-03-05T10:00:01Z' }))).toBe(false);
  });
});

describe('BookingsResponseModel and counts', () => {
  // Only whole numbers count, as a number or as plain digits with an optional minus sign. The text
  // "7.0" gives 0, whereas the number 2.0 in the next test is simply 2 in JavaScript.
  it.each<[string, unknown, number]>([
    ['the text 4', '4', 4],
    ['the number 7', 7, 7],
    ['the text 7.0', '7.0', 0],
    ['the text -3', '-3', -3],
    ['a list holding 7', [7], 0],
    ['an object with its own toString', { toString: '7' }, 0],
    ['the text 7.5', '7.5', 0],
    ['the number 7.5', 7.5, 0],
    ['true', true, 0],
    ['absent', undefined, 0],
    ['empty text', '', 0],
  ])('a count given as %s (%p) reads as %p', (_label, value, expected) => {
    expect(BookingCounts.fromJson({ open: value }).open).toBe(expected);
  });

  // The text and the null among the items are dropped without failing the page, and the order of
  // the others is kept.
  it('reads a page, skipping items that are not objects', () => {
    const page = BookingsResponseModel.fromJson({
      items: [{ uuid: 'a' }, 'x', null, { uuid: 'b' }],
      pagination: { current_page: '2', has_more_pages: 'true', total: 45, last_page: 3, count: 2 },
      counts: { open: '4', overdue: 2.0 },
    });
    expect(page.items.map((b) => b.uuid)).toEqual(['a', 'b']);
    // The JSON has no per_page, so 20 is the default at work.
    expect(page.pagination).toMatchObject({ currentPage: 2, perPage: 20, hasMorePages: true, total: 45, lastPage: 3 });
    expect(page.counts).toEqual(new BookingCounts(4, 2));
    // Absent counts stay null, which a caller can tell apart from counts of zero.
    expect(BookingsResponseModel.fromJson({}).counts).toBeNull();
  });

  it('refuses a page whose items are not a list', () => {
    // An object in place of the list fails loudly, where null below simply means an empty page.
    expect(() => BookingsResponseModel.fromJson({ items: { a: 1 } })).toThrow();
    expect(BookingsResponseModel.fromJson({ items: null }).items).toEqual([]);
  });
});
