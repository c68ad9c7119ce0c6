import MockAdapter from 'axios-mock-adapter';

import { MalformedAnswerError } from '../../core/network/malformed_answer';
import { NetworkService } from '../../core/network/network_service';
import { StorageHelper } from '../../core/storage/local_storage';
import { memoryPreferencesBackend } from '../../core/storage/preferences';
import { DashboardException } from './dashboard_exception';
import { DashboardProvider } from './dashboard_provider';
import { DashboardService } from './dashboard_service';

let mock: MockAdapter;

beforeEach(async () => {
  NetworkService.resetForTests();
  StorageHelper.resetForTests(memoryPreferencesBackend());
  mock = new MockAdapter((await NetworkService.getInstance()).client);
});

describe('fetchOpenBookingsCount', () => {
  it('asks for one open booking and reads the total', async () => {
    let params: unknown;
    mock.onGet('/merchant/bookings').reply((config) => {
      params = config.params;
      return [200, { data: { items: [{}], pagination: { total: 7 } } }];
    });
    await expect(new DashboardService().fetchOpenBookingsCount()).resolves.toBe(7);
    expect(params).toEqual({ open: 1, per_page: 1 });
  });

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

  it.each([['not json'], [{}], [{ data: [] }]])('a malformed answer %p is a failure, not a count of 0', async (body) => {
    mock.onGet('/merchant/bookings').reply(200, body);
    await expect(new DashboardService().fetchOpenBookingsCount()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it.each`
    body                       | message
    ${{ message: 'Inactive' }} | ${'Inactive'}
    ${{ message: '' }}         | ${''}
    ${{}}                      | ${'Bookings request failed'}
  `('a refusal with $body throws "$message"', async ({ body, message }) => {
    mock.onGet('/merchant/bookings').reply(403, body);
    const error = await new DashboardService().fetchOpenBookingsCount().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DashboardException);
    expect((error as DashboardException).message).toBe(message);
  });
});

describe('DashboardProvider values', () => {
  afterEach(() => DashboardProvider.resetForTests());

  it('notifies on a changed count only', () => {
    const heard = jest.fn();
    DashboardProvider.openBookings.addListener(heard);
    DashboardProvider.openBookings.value = 3;
    DashboardProvider.openBookings.value = 3;
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each`
    subscription         | ended
    ${null}              | ${false}
    ${{ active: true }}  | ${false}
    ${{ active: false }} | ${true}
  `('subscription $subscription ended: $ended', ({ subscription, ended }) => {
    DashboardProvider.subscription.value = subscription;
    expect(DashboardProvider.subscriptionEnded).toBe(ended);
  });
});
