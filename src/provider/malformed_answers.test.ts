/*
 * Checks what services and providers do with a status 200 whose body is not the answer asked for.
 * Each malformed body goes through the booking details service, the bookings list and the
 * configuration read, and two of them through sign-in as well. The details and login services
 * reject with MalformedAnswerError, the list provider turns the failure into kept items or an
 * error text, and the configuration read resolves with null. Shared instances are reset before
 * each test, and only then is the mock attached to the network client.
 */
import MockAdapter from 'axios-mock-adapter';

import { AppConfigService } from '../core/config/app_config_service';
import { MoneyDisplay } from '../core/format';
import { userMessage } from '../core/network/api_error';
import { MalformedAnswerError } from '../core/network/malformed_answer';
import { NetworkService } from '../core/network/network_service';
import { StorageHelper } from '../core/storage/local_storage';
import { memoryPreferencesBackend } from '../core/storage/preferences';
import { setUpI18n } from '../test_support/i18n';
import { LoginService } from './auth/login/login_service';
import { BookingDetailsService } from './booking_details/booking_details_service';
import { BookingsProvider } from './bookings/bookings_provider';
import { BookingsService } from './bookings/bookings_service';

// Answers with a good status that are not what they claim: a proxy's page, a
// cut-off JSON, JSON without its "data".
const MALFORMED: [string, unknown][] = [
  ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
  ['a cut-off JSON text', '{"data": {"items": ['],
  ['JSON without "data"', { message: 'ok' }],
];

let mock: MockAdapter;

beforeAll(() => setUpI18n('en'));
beforeEach(async () => {
  // The resets come before `getInstance` below, so that the mock sits on the client the services
  // will go on to use and not on one that was dropped.
  NetworkService.resetForTests();
  StorageHelper.resetForTests(memoryPreferencesBackend());
  BookingsService.resetForTests();
  AppConfigService.resetForTests();
  // This rate is static and would carry over from one test to the next; the configuration test
  // relies on starting without one.
  MoneyDisplay.usdRate = null;
  mock = new MockAdapter((await NetworkService.getInstance()).client);
});

const booking = (uuid: string) => ({ uuid, reference: `BK-${uuid}`, status: 'pending', is_open: true });
/**
 * `total` and `counts.open` follow the number of uuids, so page(['a', 'b', 'c']) reports 3 for
 * both.
 */
const page = (uuids: string[]) => ({
  data: { items: uuids.map(booking), pagination: { current_page: 1, has_more_pages: false, total: uuids.length }, counts: { open: uuids.length, overdue: 0 } },
});

describe.each(MALFORMED)('a good answer that is %s', (_label, body) => {
  it('fails the booking details read and every booking action', async () => {
    mock.onGet('/merchant/bookings/b-1').reply(200, body);
    mock.onPost('/merchant/bookings/b-1/confirm').reply(200, body);
    const service = new BookingDetailsService();
    await expect(service.fetchBooking('b-1')).rejects.toBeInstanceOf(MalformedAnswerError);
    // A status of 200 alone must not pass for a confirmed booking when the body does not bear it
    // out.
    await expect(service.confirm('b-1', null)).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('leaves the polled list as it was, counts included', async () => {
    // The first read gets three bookings and every later one the malformed body, so `load` fills
    // the list and `poll` meets the bad answer.
    mock.onGet('/merchant/bookings').replyOnce(200, page(['a', 'b', 'c'])).onGet('/merchant/bookings').reply(200, body);
    const provider = new BookingsProvider(new BookingsService());
    await provider.load();
    await provider.poll();
    expect(provider.items.map((item) => item.uuid)).toEqual(['a', 'b', 'c']);
    // Comes from counts.open in the first page. Taking the bad body for an empty page would have
    // changed it from 3.
    expect(provider.openCount).toBe(3);
  });

  it('shows the generic error text where a list was asked for', async () => {
    mock.onGet('/merchant/bookings').reply(200, body);
    const provider = new BookingsProvider(new BookingsService());
    await provider.load();
    expect(provider.items).toEqual([]);
    expect(provider.error).toBe('Something went wrong. Please try again.');
  });

  it('keeps the configuration defaults', async () => {
    mock.onGet('/app/config').reply(200, body);
    // Resolves and does not reject, so the caller needs no error handling for a bad configuration
    // answer.
    await expect(AppConfigService.instance.loadUsdRate()).resolves.toBeNull();
    expect(MoneyDisplay.displayRate).toBeNull();
  });
});

describe('sign-in answers', () => {
  // JSON without "data" is left out here, because sign-in also accepts its fields at the top
  // level, as the next test shows.
  it.each(MALFORMED.slice(0, 2))('a sign-in answered with %s fails with the generic text', async (_label, body) => {
    mock.onPost('/merchant/auth/login').reply(200, body);
    // The catch turns the rejection into a value, so that the type and the text are checked on the
    // same error. Had the login succeeded, its result would fail the type check.
    const error = await new LoginService().login('demo@kelvra.shop', 'pw', false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedAnswerError);
    expect(userMessage(error)).toBe('Something went wrong. Please try again.');
  });

  it('still reads an account given at the top level, without "data"', async () => {
    mock.onPost('/merchant/auth/login').reply(200, { token: 't-1', account: {} });
    await expect(new LoginService().login('demo@kelvra.shop', 'pw', false)).resolves.toMatchObject({ token: 't-1' });
  });
});
