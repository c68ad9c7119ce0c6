import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { RefreshControl } from 'react-native';

import { DashboardProvider } from '../../provider/dashboard/dashboard_provider';
import { account, dashboardOf, fakeDashboardProvider, signedInSession } from '../../provider/dashboard/dashboard_test_support';
import { renderWithProviders } from '../../test_support/render';
import { HomeView } from './home_view';

// Jest moves these mock calls above the imports, so the factories fetch their helpers with
// `jest.requireActual` instead of using an imported name.
jest.mock('../../core/design/ds_icons', () => jest.requireActual('../../test_support/module_mocks').noIconDrawings());
jest.mock('../../core/theme/fonts', () => jest.requireActual('../../test_support/module_mocks').oneFontFamily());

/**
 * The `mock` prefix is required: Jest's hoisting rejects a mock factory that refers to other
 * outside variables.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn() };
const mockFocus: (() => void)[] = [];
// The factory only reads these objects when the hooks are called, by which time the constants
// above have been initialised.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    // Runs the effect on mount and again when its identity changes, like a screen that gains focus
    // as it opens. Each version is recorded so that a later focus can be replayed.
    useEffect(() => {
      mockFocus.push(effect);
      effect();
    }, [effect]);
  },
}));

/**
 * The answers are arranged before rendering because the first load starts as soon as the view is
 * shown. `copy` is handed to the session for tests that start with saved data.
 */
async function open(arrange: (fakes: ReturnType<typeof fakeDashboardProvider>) => void, merchantId = 42, copy?: Parameters<typeof signedInSession>[1]) {
  const session = await signedInSession(merchantId, copy);
  const fakes = fakeDashboardProvider(session);
  arrange(fakes);
  await renderWithProviders(<HomeView createProvider={() => fakes.provider} />, { language: 'en', session });
  // An empty async `act` lets the already settled promises of the first load run and the view
  // re-render before the test looks at it.
  await act(async () => undefined);
  return fakes;
}

// The spies and the recorded effects live at module level, so calls from one test would otherwise
// count in the next.
beforeEach(() => {
  mockRouter.push.mockReset();
  mockRouter.navigate.mockReset();
  mockFocus.length = 0;
});
afterEach(() => DashboardProvider.resetForTests());

describe('HomeView', () => {
  it('shows the skeleton while the first load runs', async () => {
    // A promise that never settles holds the view in its loading state for the whole test.
    await open(({ accountService }) => accountService.fetchAccount.mockReturnValue(new Promise(() => undefined)));
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
  });

  it('shows the error with a retry that loads again', async () => {
    const fakes = await open(({ accountService }) => accountService.fetchAccount.mockRejectedValue(new Error('Failed')));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    // One call comes from opening the screen, the second from the retry.
    expect(fakes.accountService.fetchAccount).toHaveBeenCalledTimes(2);
  });

  it('greets, shows tiles that open their tab with filters, and the chart', async () => {
    await open(({ accountService, service }) => {
      accountService.fetchAccount.mockResolvedValue(account(42, 'سامر'));
      service.fetchDashboard.mockResolvedValue(
        dashboardOf({
          unread_notifications_count: 3,
          tiles: [
            { key: 'open_bookings', label: 'Open bookings', value: 1234, filter: { status: 'pending', page: 2 } },
            { key: 'delivered', label: 'Delivered', value: 4, target: 'deals' },
          ],
          bookings_chart: { total: 0, series: [] },
        }),
      );
    });
    expect(screen.getByText('Hello, سامر')).toBeTruthy();
    // The tile's raw value of 1234 is shown with a thousands separator.
    expect(screen.getByText('1,234')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Open bookings/ }));
    // `page` from the tile's filter is not passed on; only the status reaches the bookings tab.
    expect(mockRouter.navigate).toHaveBeenCalledWith({ pathname: '/tabs/bookings', params: { status: 'pending' } });
    // The target `deals` has no route, so this tile is shown without being a button.
    expect(screen.queryByRole('button', { name: /Delivered/ })).toBeNull();
    expect(screen.getByText('No bookings in this period yet.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications, 3 unread' })).toBeTruthy();
  });

  it('reloads when it comes back from the notifications list it opened, and on no other focus', async () => {
    const fakes = await open(({ accountService, service }) => {
      accountService.fetchAccount.mockResolvedValue(account(42));
      service.fetchDashboard.mockResolvedValue(dashboardOf());
    });
    // Takes the newest recorded effect, since older ones may hold the state of an earlier render.
    const focus = () => act(async () => mockFocus.at(-1)!());
    // A focus without a visit to the notifications must not load again, so the count stays at the
    // one fetch made on opening.
    await focus();
    expect(fakes.service.fetchDashboard).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/tabs/home/notifications');
    await focus();
    expect(fakes.service.fetchDashboard).toHaveBeenCalledTimes(2);
    // The reload is owed once per visit: the focus after the return used it up, and a further
    // focus adds no fetch.
    await focus();
    expect(fakes.service.fetchDashboard).toHaveBeenCalledTimes(2);
  });

  it('shows the pull-to-refresh spinner until the reload has answered', async () => {
    let answer: (value: ReturnType<typeof dashboardOf>) => void = () => undefined;
    const fakes = await open(({ accountService, service }) => {
      accountService.fetchAccount.mockResolvedValue(account(42));
      service.fetchDashboard.mockResolvedValue(dashboardOf());
    });
    // Set only after the first load has finished, so it is the refresh that stays pending until
    // `answer` is called.
    fakes.service.fetchDashboard.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const spinner = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    expect(spinner()).toBe(false);
    // Calls the handler directly, as there is no real pull gesture in the test renderer.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(spinner()).toBe(true);
    await act(async () => answer(dashboardOf()));
    expect(spinner()).toBe(false);
    expect(fakes.service.fetchDashboard).toHaveBeenCalledTimes(2);
  });

  it('offline, shows the copy with its time and a retry that needs no pull (there is none in a browser)', async () => {
    // The network error code marks the failure as being offline. Together with the saved copy of
    // merchant 42, it makes the view show old data under a banner instead of the error screen.
    const fakes = await open(
      ({ accountService }) => accountService.fetchAccount.mockRejectedValue(new AxiosError('down', AxiosError.ERR_NETWORK)),
      42,
      { merchantId: 42, syncedAt: '2026-01-02T23:10:00.000' },
    );
    expect(screen.getByText('You are offline right now.')).toBeTruthy();
    expect(screen.getByText('Last updated 2 Jan 23:10')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    // The retry link in the banner starts a full load, beginning with the account again.
    expect(fakes.accountService.fetchAccount).toHaveBeenCalledTimes(2);
  });

  // An active subscription without an end date shows no card; one with five days left and one that
  // is inactive both do.
  it.each`
    subscription                                                    | shown
    ${{ active: true }}                                             | ${false}
    ${{ active: true, ends_at: '2027-01-20T00:00:00Z', days_left: 5 }} | ${true}
    ${{ active: false }}                                            | ${true}
  `('shows the subscription card only for an ending or ended subscription: $subscription', async ({ subscription, shown }) => {
    await open(({ accountService, service }) => {
      accountService.fetchAccount.mockResolvedValue(account(42));
      service.fetchDashboard.mockResolvedValue(dashboardOf({ subscription }));
    });
    // Proves the dashboard has loaded, so a missing card in the first row cannot be mistaken for a
    // screen that is still loading.
    expect(screen.getByText('Hello, سامر')).toBeTruthy();
    expect(screen.queryByTestId('subscription-card') !== null).toBe(shown);
  });
});
