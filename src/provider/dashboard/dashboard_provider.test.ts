/*
 * Runs the dashboard provider against fake services, a session with stored preferences and a
 * hand-driven message source. The cases follow a load from the account call through the dashboard
 * call to the app-wide values and the offline copy, then break it at different points: failed
 * calls, a second load, sign-out, a change of merchant and a disposed provider. Deferred answers
 * hold a load open while a test changes the state around it, and `flush` lets loads that nobody
 * awaits finish.
 */
import { AxiosError } from 'axios';

import { StorageKeys } from '../../core/storage/storage_keys';
import { UserModel } from '../../core/session/user_model';
import { deferred } from '../../test_support/deferred';
import { setUpI18n } from '../../test_support/i18n';
import { flush } from '../bookings/bookings_test_support';
import { DashboardException } from './dashboard_exception';
import { DashboardProvider } from './dashboard_provider';
import { account, dashboardOf, fakeDashboardProvider, signedInSession } from './dashboard_test_support';

/**
 * Carries a network error code and no response, which the provider takes as a lost connection and
 * may answer with the offline copy.
 */
const offline = () => new AxiosError('down', AxiosError.ERR_NETWORK);
/**
 * Has a response with status 500, so the server was reached and the offline copy must not be used.
 */
const serverDown = () => new AxiosError('boom', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, { status: 500 } as never);

// The failure cases compare whole English sentences, so the language has to be fixed first.
beforeAll(() => setUpI18n('en'));
// The app-wide values are static and outlive each provider; without the reset, a count or
// subscription from one test would leak into the next.
afterEach(() => DashboardProvider.resetForTests());

describe('DashboardProvider.load', () => {
  it('loads the account first, then the dashboard, and publishes the app-wide values and the copy', async () => {
    const session = await signedInSession(42);
    const { provider, service, accountService } = fakeDashboardProvider(session);
    const order: string[] = [];
    // The comma expression notes the call and then returns the account, so `order` shows the
    // sequence in which the services were asked.
    accountService.fetchAccount.mockImplementation(async () => (order.push('account'), account(42, 'سامر الحلبي')));
    service.fetchDashboard.mockImplementation(async () => (order.push('dashboard'), dashboardOf({ subscription: { active: false } })));
    await provider.load();
    expect(order).toEqual(['account', 'dashboard']);
    expect(session.displayName).toBe('سامر الحلبي');
    // Only `subscription` is overridden above, so the 2 is the default of `dashboardOf`.
    expect(DashboardProvider.openBookings.value).toBe(2);
    expect(DashboardProvider.subscriptionEnded).toBe(true);
    expect(provider).toMatchObject({ loading: false, offline: false, error: null });
    expect(JSON.parse(session.prefs.getString(StorageKeys.dashboardData)!)).toMatchObject({ merchant_id: 42, dashboard: { open_bookings_count: 2 } });
    expect(session.prefs.getString(StorageKeys.dashboardLastSyncedAt)).toBe('2026-12-26T09:05:00.000');
  });

  it('does not ask for the dashboard when the account call fails', async () => {
    const { provider, service, accountService } = fakeDashboardProvider(await signedInSession());
    accountService.fetchAccount.mockRejectedValue(new DashboardException('Account request failed'));
    await provider.load();
    expect(service.fetchDashboard).not.toHaveBeenCalled();
    // The text of a feature exception reaches the screen as it is, unlike the general sentence
    // shown for a server error.
    expect(provider.error).toBe('Account request failed');
  });

  it('drops a second load while one runs', async () => {
    const { provider, accountService, service, messages } = fakeDashboardProvider(await signedInSession());
    const first = deferred<ReturnType<typeof account>>();
    accountService.fetchAccount.mockReturnValue(first.promise);
    service.fetchDashboard.mockResolvedValue(dashboardOf());
    const running = provider.load();
    // Must complete while the first load is still held open; if it waited for that load, the test
    // would hang here, because `first` is resolved only further down.
    await provider.refresh();
    // The first load has already started listening, so this message also calls `load` and has to
    // be dropped by the same check.
    messages.add();
    first.resolve(account(42));
    await running;
    expect(accountService.fetchAccount).toHaveBeenCalledTimes(1);
  });

  it('reloads on push messages from its first load until disposed', async () => {
    const { provider, accountService, service, messages } = fakeDashboardProvider(await signedInSession());
    accountService.fetchAccount.mockResolvedValue(account(42));
    service.fetchDashboard.mockResolvedValue(dashboardOf());
    // Listening starts inside `load`, so a message that comes before the first load goes unheard.
    messages.add();
    await flush();
    expect(service.fetchDashboard).not.toHaveBeenCalled();
    await provider.load();
    messages.add();
    // The reload started by a message is not awaited by anyone, so it needs this turn to finish
    // before `dispose`.
    await flush();
    provider.dispose();
    messages.add();
    await flush();
    // One call from the explicit load and one from the message between it and `dispose`.
    expect(service.fetchDashboard).toHaveBeenCalledTimes(2);
  });

  // `copyOf` is the merchant id stored with the copy. It must equal the session's id in type as
  // well as value: the text '42' does not match the number 42. Even with a matching copy, a server
  // error shows its message.
  it.each`
    case                           | merchantId | copyOf       | failure        | shows
    ${'offline, same merchant'}    | ${42}      | ${42}        | ${offline}     | ${'copy'}
    ${'offline, other merchant'}   | ${42}      | ${7}         | ${offline}     | ${'No internet connection. Check your network and try again.'}
    ${'offline, id as text'}       | ${42}      | ${'42'}      | ${offline}     | ${'No internet connection. Check your network and try again.'}
    ${'server error with a copy'}  | ${42}      | ${42}        | ${serverDown}  | ${'Something went wrong. Please try again.'}
    ${'no merchant id'}            | ${null}    | ${42}        | ${offline}     | ${'No internet connection. Check your network and try again.'}
  `('$case', async ({ merchantId, copyOf, failure, shows }) => {
    const session = await signedInSession(merchantId, { merchantId: copyOf, json: { unread_notifications_count: 5 }, syncedAt: '2026-12-25T23:10:00.000' });
    const { provider, accountService } = fakeDashboardProvider(session);
    accountService.fetchAccount.mockRejectedValue(failure());
    await provider.load();
    if (shows === 'copy') {
      expect(provider).toMatchObject({ offline: true, error: null });
      expect(provider.dashboard?.unreadNotificationsCount).toBe(5);
      // Months count from 0, so 11 is December. The stored text has no zone and is read as local
      // time, which keeps this check independent of the machine's time zone.
      expect(provider.lastSyncedAt).toEqual(new Date(2026, 11, 25, 23, 10));
      // A restored copy fills only this provider; the app-wide values change only after a
      // dashboard has been fetched.
      expect(DashboardProvider.openBookings.value).toBe(0);
      expect(DashboardProvider.subscription.value).toBeNull();
    } else {
      expect(provider).toMatchObject({ offline: false, dashboard: null, error: shows });
    }
  });

  it('writes no copy for a merchant without an id', async () => {
    const session = await signedInSession(null);
    const { provider, accountService, service } = fakeDashboardProvider(session);
    // The load stores this account in the session before it looks up the merchant id, so the
    // answer has to lack the id too, not just the session.
    accountService.fetchAccount.mockResolvedValue(account(null));
    service.fetchDashboard.mockResolvedValue(dashboardOf());
    await provider.load();
    expect(provider.dashboard).not.toBeNull();
    expect(session.prefs.getString(StorageKeys.dashboardData)).toBeNull();
  });

  it('keeps an offline copy marked offline after a later failure that is not a connection failure', async () => {
    const session = await signedInSession(42, { merchantId: 42 });
    const { provider, accountService } = fakeDashboardProvider(session);
    // The first load fails offline and restores the copy; the second meets a server error with
    // that copy already on screen.
    accountService.fetchAccount.mockRejectedValueOnce(offline()).mockRejectedValueOnce(serverDown());
    await provider.load();
    expect(provider.offline).toBe(true);
    await provider.refresh();
    // An error text is set only when there is no dashboard to show, so it stays null here, and the
    // copy keeps its offline mark.
    expect(provider).toMatchObject({ offline: true, error: null });
    expect(provider.dashboard).not.toBeNull();
  });

  it('keeps a fresh dashboard on a failed reload, silently', async () => {
    const { provider, accountService, service } = fakeDashboardProvider(await signedInSession(42, { merchantId: 42 }));
    accountService.fetchAccount.mockResolvedValue(account(42));
    service.fetchDashboard.mockResolvedValueOnce(dashboardOf({ open_bookings_count: 9 })).mockRejectedValueOnce(serverDown());
    await provider.load();
    await provider.refresh();
    expect(provider).toMatchObject({ offline: false, error: null });
    // The 9 comes from the first load's answer, which shows that neither the failure nor the
    // stored copy replaced it.
    expect(provider.dashboard?.openBookingsCount).toBe(9);
  });

  // Both changes leave the session with a token other than the one the load started with, which is
  // what the provider compares after each answer.
  it.each([
    ['signed out', async (session: Awaited<ReturnType<typeof signedInSession>>) => session.signOut()],
    ['another merchant signed in', async (session: Awaited<ReturnType<typeof signedInSession>>) =>
      session.signIn(new UserModel('token-2', 'Bearer', account(7)), true)],
  ])('a load that finishes after the merchant %s writes nothing', async (_case, change) => {
    const session = await signedInSession(42);
    const { provider, accountService, service } = fakeDashboardProvider(session);
    const answer = deferred<ReturnType<typeof dashboardOf>>();
    accountService.fetchAccount.mockResolvedValue(account(42, 'سامر'));
    service.fetchDashboard.mockReturnValue(answer.promise);
    const running = provider.load();
    // Lets the load get past the account call and wait for the dashboard. Without it, the session
    // would change earlier and the check after the account answer would end the load instead.
    await flush();
    await change(session);
    // Read after the session change, so anything the change itself did to the stored copy is not
    // blamed on the load.
    const before = session.prefs.getString(StorageKeys.dashboardData);
    answer.resolve(dashboardOf({ open_bookings_count: 6, subscription: { active: false } }));
    await running;
    expect(DashboardProvider.openBookings.value).toBe(0);
    expect(DashboardProvider.subscription.value).toBeNull();
    expect(session.prefs.getString(StorageKeys.dashboardData)).toBe(before);
    expect(provider.dashboard).toBeNull();
    // The early return still passes through `finally`; otherwise `loading` would stay true and
    // block later loads.
    expect(provider.loading).toBe(false);
  });

  it('a load whose account answer comes after sign-out does not store the account', async () => {
    const session = await signedInSession(42);
    const { provider, accountService, service } = fakeDashboardProvider(session);
    const answer = deferred<ReturnType<typeof account>>();
    accountService.fetchAccount.mockReturnValue(answer.promise);
    const running = provider.load();
    // No flush is needed before this: `load` asks for the account before its first pause, so the
    // call is already waiting.
    await session.signOut();
    answer.resolve(account(42, 'سامر'));
    await running;
    expect(session.account).toBeNull();
    expect(session.prefs.getString(StorageKeys.merchantAccount)).toBeNull();
    expect(service.fetchDashboard).not.toHaveBeenCalled();
  });

  it('a holder closed while its account call runs asks for no dashboard', async () => {
    const { provider, accountService, service } = fakeDashboardProvider(await signedInSession());
    const answer = deferred<ReturnType<typeof account>>();
    accountService.fetchAccount.mockReturnValue(answer.promise);
    const running = provider.load();
    // The session is unchanged here, so the token check passes and the disposed check alone keeps
    // the dashboard from being asked for.
    provider.dispose();
    answer.resolve(account(42));
    await running;
    expect(service.fetchDashboard).not.toHaveBeenCalled();
  });

  it('subscriptionEnded follows the last load', async () => {
    const { provider, accountService, service } = fakeDashboardProvider(await signedInSession());
    accountService.fetchAccount.mockResolvedValue(account(42));
    // No subscription loaded yet does not count as ended; that takes a subscription whose `active`
    // is false.
    expect(DashboardProvider.subscriptionEnded).toBe(false);
    service.fetchDashboard.mockResolvedValueOnce(dashboardOf({ subscription: { active: false } })).mockResolvedValueOnce(dashboardOf());
    await provider.load();
    expect(DashboardProvider.subscriptionEnded).toBe(true);
    await provider.load();
    expect(DashboardProvider.subscriptionEnded).toBe(false);
  });
});
