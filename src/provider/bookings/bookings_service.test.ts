/*
 * Checks the bookings client against a mocked axios adapter: what it sends, and how it reads good,
 * refused and malformed answers. The mock and the reason cache are renewed before each test,
 * because the cache is static and would otherwise carry over. Most tests set a reply, call a
 * service method and then look at the result, the error type or the recorded request history. The
 * query and body builders are also called directly, with tables of arguments and expected output.
 * Several tests assert that no request was sent at all, which matters as much there as the error
 * itself.
 */
import type MockAdapter from 'axios-mock-adapter';

import { MalformedAnswerError } from '../../core/network/malformed_answer';
import { UnsafePathSegmentError } from '../../core/network/path';
import { NetworkService } from '../../core/network/network_service';
import { mockedClient } from '../../test_support/mocked_client';
import { BookingDetailsService } from '../booking_details/booking_details_service';
import { DeliveryWindowModel } from './booking_model';
import { BookingsException } from './bookings_exception';
import { bookingsQuery, BookingsService } from './bookings_service';

let mock: MockAdapter;

beforeEach(async () => {
  // The cache outlives service instances, so a new BookingsService alone would not give a test a
  // clean start.
  BookingsService.resetForTests();
  mock = await mockedClient();
});

/**
 * The extra fields land inside "data", beside the items, which is where the counts are expected.
 */
const page = (extra: Record<string, unknown> = {}) => ({
  data: { items: [], pagination: { current_page: 1, total: 0, has_more_pages: false }, ...extra },
});

describe('list query', () => {
  // Each row holds a label, the arguments and the expected entries. 'all' sends open=0 only while
  // no status is given: with 'completed' the key is left out. A search of blanks adds no key.
  it.each<[string, Parameters<typeof bookingsQuery>, [string, string | number][]]>([
    ['open, first page', ['open', {}], [['page', 1], ['per_page', 20], ['open', 1]]],
    ['open with pending', ['open', { status: 'pending' }], [['page', 1], ['per_page', 20], ['open', 1], ['status', 'pending']]],
    ['overdue', ['overdue', { page: 3 }], [['page', 3], ['per_page', 20], ['overdue', 1]]],
    ['all without status', ['all', {}], [['page', 1], ['per_page', 20], ['open', 0]]],
    ['all with completed', ['all', { status: 'completed' }], [['page', 1], ['per_page', 20], ['status', 'completed']]],
    [
      'everything',
      ['all', { status: 'cancelled', fulfilment: 'delivery', search: '  Sam ', perPage: 5, page: 2 }],
      [['page', 2], ['per_page', 5], ['status', 'cancelled'], ['fulfilment', 'delivery'], ['search', 'Sam']],
    ],
    ['blank search', ['open', { search: '   ' }], [['page', 1], ['per_page', 20], ['open', 1]]],
  ])('%s', (_label, args, expected) => {
    // Comparing entries makes the key order part of the check; comparing the objects with toEqual
    // would ignore it.
    expect(Object.entries(bookingsQuery(...args))).toEqual(expected);
  });

  it('is sent in that order', async () => {
    let url = '';
    mock.onGet('/merchant/bookings').reply((config) => {
      // Encoding the params shows the order and the trimming together: ' a b ' loses its outer
      // blanks and the inner one becomes "+".
      url = new URLSearchParams(config.params as Record<string, string>).toString();
      return [200, page()];
    });
    await new BookingsService().fetchBookings('all', { status: 'completed', search: ' a b ' });
    expect(url).toBe('page=1&per_page=20&status=completed&search=a+b');
  });
});

describe('answers and refusals', () => {
  it('throws the server message with its field errors and status', async () => {
    mock.onPost('/merchant/bookings/b-1/complete').reply(422, {
      message: 'Wrong code',
      errors: { pickup_code: ['The pickup code is wrong.'] },
    });
    // The catch turns the rejection into a value for several checks. If the call succeeded, the
    // value would be a booking and the instance check would fail.
    const error = await new BookingsService().complete('1234', 'b-1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BookingsException);
    expect(error).toMatchObject({ message: 'Wrong code', statusCode: 422 });
    expect((error as BookingsException).errors).toEqual({ pickup_code: ['The pickup code is wrong.'] });
  });

  // The fallback text is used when the body has no message to read. An empty message counts as a
  // message and stays empty, and the number 12 becomes the text '12'.
  it.each<[string, number, unknown, string]>([
    ['a 404 with a text body', 404, 'Not Found', 'Booking action failed'],
    ['a 409 with an empty message', 409, { message: '' }, ''],
    ['a 400 with a numeric message', 400, { message: 12 }, '12'],
  ])('%s', async (_label, status, body, message) => {
    mock.onPost('/merchant/bookings/b-1/out-for-delivery').reply(status, body);
    const error = (await new BookingsService().sendOut('b-1').catch((e: unknown) => e)) as BookingsException;
    expect(error).toBeInstanceOf(BookingsException);
    expect([error.message, error.errors, error.statusCode]).toEqual([message, {}, status]);
  });

  it('lets a server failure through unchanged', async () => {
    // A 503 makes the request itself reject, so the code that builds a BookingsException from a
    // refusal is not reached.
    mock.onGet('/merchant/bookings').reply(503, { message: 'down' });
    const error = await new BookingsService().fetchBookings('open').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(BookingsException);
  });

  // These bodies come with status 200, so the refusal check lets them pass and only their shape
  // can fail. Reading them as a booking would show an action as done with nothing in it.
  it.each<[string, unknown]>([
    ['text', '<html>502</html>'],
    ['a cut-off JSON text', '{"data": {"uuid": "b-1"'],
    ['no "data"', { message: 'ok' }],
    ['"data" as a list', { data: [1, 2] }],
    ['"data" as text', { data: 'b-1' }],
    ['a list', [{ uuid: 'b-1' }]],
  ])('a good action answer with %s is malformed, never an empty booking', async (_label, body) => {
    mock.onPost('/merchant/bookings/b-1/confirm').reply(200, body);
    await expect(new BookingsService().confirm('b-1', null)).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  // The last row has a proper "data" object, so there it is the items inside that must be refused.
  // An empty page instead would look like a merchant without bookings.
  it.each<[string, unknown]>([
    ['text', 'OK'],
    ['no "data"', {}],
    ['"data" as null', { data: null }],
    ['"items" that are not a list', { data: { items: 'none' } }],
  ])('a good page answer with %s is malformed, never an empty page', async (_label, body) => {
    mock.onGet('/merchant/bookings').reply(200, body);
    await expect(new BookingsService().fetchBookings('open')).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('reads a well-formed booking leniently, odd fields and all', async () => {
    // The notes object has a toString that is not a function, so a plain String() call on it would
    // throw; the expected result is its JSON text. A quantity that is no number is read as 1.
    mock.onPost('/merchant/bookings/b-1/confirm').reply(200, { data: { uuid: 'b-1', notes: { toString: 'x' }, quantity: 'many' } });
    const booking = await new BookingsService().confirm('b-1', null);
    expect([booking.uuid, booking.notes, booking.quantity]).toEqual(['b-1', '{"toString":"x"}', 1]);
  });
});

describe('booking paths', () => {
  it('sends the id as one encoded segment', async () => {
    const seen: string[] = [];
    mock.onPost(/.*/).reply((config) => {
      seen.push(config.url ?? '');
      return [200, { data: {} }];
    });
    await new BookingsService().confirm('../a/b?x=1', null);
    // The slashes, the question mark and the equals sign of the id are escaped, so it cannot add
    // segments or a query. The slash before "confirm" is the path's own and stays.
    expect(seen).toEqual(['/merchant/bookings/..%2Fa%2Fb%3Fx%3D1/confirm']);
  });

  // Percent-encoding leaves dots as they are, and URL resolution treats "." and ".." as steps in
  // the path, so these ids have to be refused outright.
  it.each(['.', '..'])('refuses the id %p, which would climb out of the booking, without a request', async (uuid) => {
    // The mock would answer any request with success, so a rejection here can only come from the
    // client's own check.
    mock.onAny().reply(200, { data: { uuid } });
    await expect(new BookingsService().confirm(uuid, null)).rejects.toBeInstanceOf(UnsafePathSegmentError);
    await expect(new BookingDetailsService().fetchBooking(uuid)).rejects.toBeInstanceOf(UnsafePathSegmentError);
    expect(mock.history.post).toHaveLength(0);
    expect(mock.history.get).toHaveLength(0);
  });

  it('keeps an encoded-looking id one segment of its own', async () => {
    mock.onGet(/.*/).reply(200, { data: { uuid: '%2e%2e' } });
    await new BookingDetailsService().fetchBooking('%2e%2e');
    // The percent sign itself is encoded as %25, so decoding once gives back the id '%2e%2e'. Sent
    // as it stands, it could be resolved like "..".
    expect(mock.history.get.map((request) => request.url)).toEqual(['/merchant/bookings/%252e%252e']);
  });

  // The blank check comes before the path is built, so the error is a BookingsException here and
  // not an UnsafePathSegmentError.
  it.each(['', '   '])('refuses a blank id (%p) without a request', async (uuid) => {
    mock.onAny().reply(200, { data: {} });
    await expect(new BookingsService().cancel(uuid, { reason: '' })).rejects.toBeInstanceOf(BookingsException);
    expect(mock.history.post).toHaveLength(0);
  });
});

describe('action bodies', () => {
  // The two expected columns differ only in the last row: with neither code nor text a no-show has
  // no body, while a cancellation still sends an empty reason. Two blanks count as no text.
  it.each<[string, string, string | null, Record<string, string> | undefined, Record<string, string>]>([
    ['code alone', '  ', 'busy', { reason_code: 'busy' }, { reason_code: 'busy' }],
    ['code and text', ' sold out ', 'other', { reason_code: 'other', reason: 'sold out' }, { reason_code: 'other', reason: 'sold out' }],
    ['text alone', ' closed ', null, { reason: 'closed' }, { reason: 'closed' }],
    ['neither', '', null, undefined, { reason: '' }],
  ])('%s', (_label, reason, code, noShow, cancel) => {
    expect(BookingsService.noShowBody(reason, code)).toEqual(noShow);
    expect(BookingsService.cancelBody(reason, code)).toEqual(cancel);
  });

  it('posts the bodies as built, and no body for a bare no-show or a pickup confirm', async () => {
    // Bodies are stored by URL, so the second confirm uses the id 'c' to keep its entry apart from
    // the one for 'b'.
    const bodies: Record<string, unknown> = {};
    mock.onPost(/.*/).reply((config) => {
      bodies[config.url ?? ''] = config.data;
      return [200, { data: { uuid: 'b' } }];
    });
    const service = new BookingsService();
    await service.markNoShow('b', BookingsService.noShowBody('', null));
    await service.confirm('b', null);
    await service.cancel('b', BookingsService.cancelBody('', null));
    await service.complete('0123', 'b');
    await service.confirm('c', new DeliveryWindowModel('2025-03-05', '10:00', '13:00', 'label'));
    expect(bodies['/merchant/bookings/b/no-show']).toBeUndefined();
    expect(bodies['/merchant/bookings/b/confirm']).toBeUndefined();
    expect(JSON.parse(bodies['/merchant/bookings/b/cancel'] as string)).toEqual({ reason: '' });
    // The code is sent as text, which keeps its leading zero.
    expect(JSON.parse(bodies['/merchant/bookings/b/complete'] as string)).toEqual({ pickup_code: '0123' });
    // The window's fourth argument, 'label', must not appear in the request.
    expect(JSON.parse(bodies['/merchant/bookings/c/confirm'] as string)).toEqual({
      delivery_date: '2025-03-05',
      delivery_from: '10:00',
      delivery_to: '13:00',
    });
  });
});

describe('counts', () => {
  it('takes the counts of the first page when it carries them', async () => {
    mock.onGet('/merchant/bookings').reply(200, page({ counts: { open: 4, overdue: 1 } }));
    expect(await new BookingsService().fetchCounts()).toEqual({ open: 4, overdue: 1 });
    // One recorded request proves that the overdue page is not fetched when the first answer
    // already has counts.
    expect(mock.history.get.map((r) => r.params)).toEqual([{ page: 1, per_page: 1, open: 1 }]);
  });

  it('falls back to the totals of two one-item pages', async () => {
    mock.onGet('/merchant/bookings').reply((config) => {
      // The total depends on the query: 9 for the request with open=1 and 3 for the other one.
      // Swapped totals would therefore show up in the result.
      const total = (config.params as Record<string, unknown>).open === 1 ? 9 : 3;
      return [200, { data: { items: [], pagination: { total } } }];
    });
    expect(await new BookingsService().fetchCounts()).toEqual({ open: 9, overdue: 3 });
    expect(mock.history.get.map((r) => r.params)).toEqual([
      { page: 1, per_page: 1, open: 1 },
      { page: 1, per_page: 1, overdue: 1 },
    ]);
  });
});

describe('decline reasons', () => {
  // Two of the four entries survive: the one with an empty code and the bare string are dropped.
  // The flags 0, 'no' and a missing value are read as false.
  const reasons = [
    { code: 'busy', label: 'Busy', needs_details: 0, delivery_only: 'no' },
    { code: '', label: 'no code' },
    'not an object',
    { code: 'far', label: 'Too far', delivery_only: true },
  ];

  it('keeps a non-empty answer per language for the life of the process', async () => {
    // The language header is added to each label, so the labels show which language a list was
    // fetched in.
    mock.onGet('/merchant/bookings/decline-reasons').reply((config) => [
      200,
      { data: reasons.map((r) => (typeof r === 'object' ? { ...r, label: `${(r as { label: string }).label} ${config.headers?.['Accept-Language']}` } : r)) },
    ]);
    const first = await new BookingsService().fetchDeclineReasons();
    expect(first.map((r) => [r.code, r.label, r.needsDetails, r.deliveryOnly])).toEqual([
      ['busy', 'Busy ar', false, false],
      ['far', 'Too far ar', false, true],
    ]);
    // toBe asks for the very same array, not an equal one, and a new service instance shows that
    // the cache is shared.
    expect(await new BookingsService().fetchDeclineReasons()).toBe(first);
    expect(mock.history.get).toHaveLength(1);
    await NetworkService.setLanguage('en');
    expect((await new BookingsService().fetchDeclineReasons())[0].label).toBe('Busy en');
    await NetworkService.setLanguage('ar');
    expect(await new BookingsService().fetchDeclineReasons()).toBe(first);
    // Arabic and English cost one request each; going back to Arabic is served from the cache and
    // adds no third.
    expect(mock.history.get).toHaveLength(2);
  });

  it('asks again after an empty answer', async () => {
    // The one-time replies are used up in order: an empty list, a body without "data", then the
    // real reasons. The first two give an empty list and are not kept, so three requests are made.
    mock.onGet('/merchant/bookings/decline-reasons').replyOnce(200, { data: [] });
    mock.onGet('/merchant/bookings/decline-reasons').replyOnce(200, {});
    mock.onGet('/merchant/bookings/decline-reasons').replyOnce(200, { data: reasons });
    const service = new BookingsService();
    expect(await service.fetchDeclineReasons()).toEqual([]);
    expect(await service.fetchDeclineReasons()).toEqual([]);
    expect(await service.fetchDeclineReasons()).toHaveLength(2);
    expect(mock.history.get).toHaveLength(3);
  });

  // A missing "data" counts as empty in the test above, but "data" of the wrong type must fail, or
  // a broken answer would look like a list without reasons.
  it.each<[string, unknown]>([
    ['data that is not a list', { data: { busy: 'Busy' } }],
    ['a body that is not JSON', 'Busy'],
  ])('fails on %s', async (_label, body) => {
    mock.onGet('/merchant/bookings/decline-reasons').reply(200, body);
    await expect(new BookingsService().fetchDeclineReasons()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
