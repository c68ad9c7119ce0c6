/*
 * Drives the dashboard's HTTP services through a mock adapter that stands in for the server, then
 * checks two values that DashboardProvider holds statically. A service test registers an answer
 * for a path, calls the service and looks at the parsed result or the class of the error. The
 * cases keep three outcomes apart: a usable answer, a refusal carrying a message, and a 200 whose
 * body can't be used. The adapter is replaced before each test, so registered answers don't carry
 * over.
 */
import type MockAdapter from 'axios-mock-adapter';

import { MalformedAnswerError } from '../../core/network/malformed_answer';
import { mockedClient } from '../../test_support/mocked_client';
import { SubscriptionModel } from '../subscription/subscription_model';
import { DashboardException } from './dashboard_exception';
import { DashboardProvider } from './dashboard_provider';
import { DashboardService, MerchantAccountService } from './dashboard_service';
import { MerchantAccountException } from './merchant_account_exception';

let mock: MockAdapter;

beforeEach(async () => {
  mock = await mockedClient();
});

describe('fetchOpenBookingsCount', () => {
  it('asks for one open booking and reads the total', async () => {
    // Filled in by the reply handler, so the query can be compared after the call has finished.
    let params: unknown;
    mock.onGet('/merchant/bookings').reply((config) => {
      params = config.params;
      // One item beside a total of 7 shows that the count comes from the pagination, not from the
      // length of the list.
      return [200, { data: { items: [{}], pagination: { total: 7 } } }];
    });
    await expect(new DashboardService().fetchOpenBookingsCount()).resolves.toBe(7);
    expect(params).toEqual({ open: 1, per_page: 1 });
  });

  // The total is read leniently once `data` is an object: the text '7' counts as 7, 7.9 loses its
  // fraction, and an unreadable or missing total becomes 0.
  it.each`
    body                                      | count
    ${{ data: { pagination: { total: '7' } } }} | ${7}
    ${{ data: { pagination: { total: 7.9 } } }} | ${7}
    ${{ data: { pagination: { total: 'x' } } }} | ${0}
    ${{ data: {} }}                           | ${0}
  `('$body gives $count', async ({ body, count }) => {
    mock.onGet('/merchant/bookings').reply(200, body);
    await expect(new DashboardService().fetchOpenBookingsCount()).resolves.toBe(count);
  });

  // Here `data` itself is missing or is a list. That has to reject, because a badge showing 0
  // would look like a real answer.
  it.each([['not json'], [{}], [{ data: [] }]])('a malformed answer %p is a failure, not a count of 0', async (body) => {
    mock.onGet('/merchant/bookings').reply(200, body);
    await expect(new DashboardService().fetchOpenBookingsCount()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  // The server's own message goes into the exception; the fallback text stands in when the body
  // has no message.
  it.each`
    body                       | message
    ${{ message: 'Inactive' }} | ${'Inactive'}
    ${{ message: '' }}         | ${''}
    ${{}}                      | ${'Bookings request failed'}
  `('a refusal with $body throws "$message"', async ({ body, message }) => {
    mock.onGet('/merchant/bookings').reply(403, body);
    // Turning the rejection into a value lets both its class and its message be checked. If the
    // call resolved instead, the number would fail the class check.
    const error = await new DashboardService().fetchOpenBookingsCount().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DashboardException);
    expect((error as DashboardException).message).toBe(message);
  });
});

describe('answers that are not what they claim', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has installed the mock.
  it.each`
    path                    | call
    ${'/merchant/bookings'}  | ${() => new DashboardService().fetchOpenBookingsCount()}
    ${'/merchant/dashboard'} | ${() => new DashboardService().fetchDashboard()}
    ${'/merchant/auth/me'}   | ${() => new MerchantAccountService().fetchAccount()}
  `('$path: a 200 that is not JSON, or has no data, is malformed', async ({ path, call }) => {
    // The two answers are used up in order: the first call gets text that is not JSON, the second
    // an object without `data`.
    mock.onGet(path).replyOnce(200, '<html>').onGet(path).replyOnce(200, { message: 'ok' });
    await expect(call()).rejects.toBeInstanceOf(MalformedAnswerError);
    await expect(call()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('fetchDashboard', () => {
  it('reads the payload under data', async () => {
    mock.onGet('/merchant/dashboard').reply(200, { data: { open_bookings_count: 3, tiles: [{ key: 'products' }] } });
    const dashboard = await new DashboardService().fetchDashboard();
    expect(dashboard.openBookingsCount).toBe(3);
    expect(dashboard.tiles[0].key).toBe('products');
  });

  it('fails on tiles that are not a list', async () => {
    // `data` is an object here, so the answer as a whole is accepted and the failure comes from
    // reading the tiles.
    mock.onGet('/merchant/dashboard').reply(200, { data: { tiles: 'x' } });
    await expect(new DashboardService().fetchDashboard()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it.each`
    status | body                  | message
    ${403} | ${{ message: 'Nope' }} | ${'Nope'}
    ${422} | ${undefined}          | ${'Dashboard request failed'}
  `('a $status refusal throws "$message"', async ({ status, body, message }) => {
    mock.onGet('/merchant/dashboard').reply(status, body);
    await expect(new DashboardService().fetchDashboard()).rejects.toStrictEqual(new DashboardException(message));
  });
});

describe('fetchAccount', () => {
  it('reads the account and names its own fallback', async () => {
    mock.onGet('/merchant/auth/me').replyOnce(200, { data: { merchant: { id: 4, name: 'متجر' } } });
    expect((await new MerchantAccountService().fetchAccount()).merchant?.id).toBe(4);
    // The first answer was used up by the call above, so this one serves the second call. It has
    // no body, which brings out the fallback text.
    mock.onGet('/merchant/auth/me').replyOnce(422);
    const error = await new MerchantAccountService().fetchAccount().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MerchantAccountException);
    expect((error as Error).message).toBe('Account request failed');
  });
});

describe('DashboardProvider values', () => {
  // The provider's values are static and shared by the tests, so they are reset to keep a count or
  // subscription from leaking onward.
  afterEach(() => DashboardProvider.resetForTests());

  it('notifies on a changed count only', () => {
    const heard = jest.fn();
    DashboardProvider.openBookings.addListener(heard);
    DashboardProvider.openBookings.value = 3;
    // Assigning 3 again changes nothing, so the listener stays at one call.
    DashboardProvider.openBookings.value = 3;
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Null means no subscription is known, which does not count as ended; it takes a subscription
  // that says it is inactive.
  it.each`
    subscription         | ended
    ${null}              | ${false}
    ${{ active: true }}  | ${false}
    ${{ active: false }} | ${true}
  `('subscription $subscription ended: $ended', ({ subscription, ended }) => {
    DashboardProvider.subscription.value = subscription === null ? null : SubscriptionModel.fromJson(subscription);
    expect(DashboardProvider.subscriptionEnded).toBe(ended);
  });
});
