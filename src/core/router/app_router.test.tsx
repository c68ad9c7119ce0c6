/*
 * Runs the real AppRouter, redirect routes and tab layouts in memory, with stub screens, a mocked
 * HTTP client and fake push and storage around them. A test normally prepares the session first
 * and calls open with a path. It then acts through the router, a button or the session, lets
 * settle run the pending work, and checks the path, the root stack, the texts on screen or the
 * logged requests. The mock server reads shared variables when a request arrives, so a test can
 * change its answers midway. These variables and the static services outlive a test, so they are
 * set up anew before each one.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import MockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as notFoundRoute from '../../app/+not-found';
import * as sitemapRoute from '../../app/_sitemap';
import * as accountRoute from '../../app/account';
import * as homeRedirect from '../../app/home';
import * as notificationsRedirect from '../../app/notifications';
import * as tabsLayout from '../../app/tabs/_layout';
import * as bookingsLayout from '../../app/tabs/bookings/_layout';
import * as dealsLayout from '../../app/tabs/deals/_layout';
import * as dealsIndex from '../../app/tabs/deals/index';
import * as homeLayout from '../../app/tabs/home/_layout';
import * as homeIndex from '../../app/tabs/home/index';
import * as homeNotifications from '../../app/tabs/home/notifications';
import { DsHost } from '../design/ds_host';
import * as moreLayout from '../../app/tabs/more/_layout';
import * as moreAccount from '../../app/tabs/more/account';
import * as moreIndex from '../../app/tabs/more/index';
import * as moreNotifications from '../../app/tabs/more/notifications';
import * as productsLayout from '../../app/tabs/products/_layout';
import * as productsAdd from '../../app/tabs/products/add_product';
import * as productsIndex from '../../app/tabs/products/index';
import { UserModel } from '../session/user_model';
import { DashboardProvider } from '../../provider/dashboard/dashboard_provider';
import { OfferFormSettingsService } from '../../provider/add_product/offer_form_settings_service';
import { bulkSelectionActive } from '../../screen/shell/bulk_selection';
import { setUpI18n } from '../../test_support/i18n';
import { SessionProvider } from '../app/session_context';
import { resetDsRouteForTests, showDsDialog, showDsSheet, showDsToast } from '../design/ds_presenters';
import { NetworkService } from '../network/network_service';
import { FakePushPlatform } from '../platform/fake_push_platform';
import { memorySecureStore } from '../platform/memory_secure_store';
import { PushBootstrap } from '../push/push_bootstrap';
import { PushNotificationService } from '../push/push_notification_service';
import { SessionController } from '../session/session_controller';
import { StorageHelper } from '../storage/local_storage';
import { memoryPreferencesBackend } from '../storage/preferences';
import { replaceLocation } from './app_location';
import { AppRouter } from './app_router';
import { clearSignInDestination, signInAndGo } from './sign_in_destination';

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children on the first render;
 * without them it waits for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * RootLayout reads this when it renders, so it has to be assigned before open is called.
 */
let session: SessionController;
let mock: MockAdapter;
/**
 * Requests in order of arrival, written as method and path, for example 'GET /merchant/terms'.
 */
let seen: string[];
/**
 * The terms answer, the bookings total and the bookings reply are read at request time, so an
 * assignment made after open still affects the next request.
 */
let pendingTerms: unknown;
let openBookings: number;
/**
 * When set, it answers the bookings requests in place of openBookings, and its promise lets a test
 * hold an answer back.
 */
let bookingsReply: (() => Promise<[number, unknown]>) | null;

/**
 * Stands in for a screen whose content does not matter here; its text tells which route is
 * showing, and it sends no requests of its own.
 */
function stub(text: string) {
  return function Stub() {
    return <Text>{text}</Text>;
  };
}

function RootLayout() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <SessionProvider controller={session}>
        <DsHost>
          <PushBootstrap controller={session} language="en">
            <AppRouter />
          </PushBootstrap>
        </DsHost>
      </SessionProvider>
    </SafeAreaProvider>
  );
}

/**
 * Keys are route file names without their extension. The layouts, redirects, not-found and sitemap
 * routes are the app's own modules, because their navigation is what the tests check.
 */
const routes = {
  _layout: RootLayout,
  index: stub('splash screen'),
  login: stub('login screen'),
  'notification-permission': stub('permission screen'),
  '+not-found': notFoundRoute,
  _sitemap: sitemapRoute,
  join: stub('join screen'),
  'forgot-password': stub('forgot screen'),
  'booking_details/[uuid]': stub('booking details'),
  home: homeRedirect,
  notifications: notificationsRedirect,
  account: accountRoute,
  'tabs/_layout': tabsLayout,
  'tabs/home/_layout': homeLayout,
  'tabs/home/index': homeIndex,
  'tabs/home/notifications': homeNotifications,
  'tabs/products/_layout': productsLayout,
  'tabs/products/index': productsIndex,
  'tabs/products/add_product': productsAdd,
  'tabs/bookings/_layout': bookingsLayout,
  'tabs/bookings/index': stub('bookings list'),
  'tabs/deals/_layout': dealsLayout,
  'tabs/deals/index': dealsIndex,
  'tabs/more/_layout': moreLayout,
  'tabs/more/index': moreIndex,
  'tabs/more/account': moreAccount,
  'tabs/more/notifications': moreNotifications,
};

/** Lets requests and effects run under the router's fake timers. */
async function settle(): Promise<void> {
  // Eight steps of 20 ms make 160 ms of fake time. Each async step also lets promises and effects
  // run, so a chain such as answer, state change, effect and next request gets several rounds to
  // finish.
  for (let i = 0; i < 8; i += 1) {
    await act(() => jest.advanceTimersByTimeAsync(20));
  }
}

/**
 * Returns after the first redirects and requests have had time to run, so the path can be checked
 * at once. The session must already be in the state the test needs.
 */
async function open(url: string) {
  const view = renderRouter(routes, { initialUrl: url });
  await settle();
  return view;
}

/** The names of the routes on the app's root stack. */
const appStack = (view: ReturnType<typeof renderRouter>) =>
  view.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name);

/**
 * Matches only the start of the name, because the bookings tab adds its count: tab('Bookings')
 * finds both 'Bookings' and 'Bookings, 4'.
 */
const tab = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

// The tests find tabs and buttons by their English labels.
beforeAll(() => setUpI18n('en'));
beforeEach(async () => {
  clearSignInDestination();
  resetDsRouteForTests();
  NetworkService.resetForTests();
  StorageHelper.resetForTests(memoryPreferencesBackend());
  OfferFormSettingsService.resetForTests();
  DashboardProvider.resetForTests();
  // With the permission denied, registerDevice gives up before its POST, so no device registration
  // shows up in the request log.
  PushNotificationService.resetForTests(new FakePushPlatform({ permission: 'denied' }));
  // Has to follow the storage reset, so that the session is built on this test's empty in-memory
  // preferences.
  const prefs = await StorageHelper.init();
  session = new SessionController(prefs, { storage: memorySecureStore() });
  mock = new MockAdapter((await NetworkService.getInstance()).client);
  seen = [];
  pendingTerms = { required: false };
  openBookings = 4;
  bookingsReply = null;
  // One handler logs and answers whatever the app asks for. A path without its own answer gets 200
  // with empty data, so screens that load something unrelated to the test do not fail.
  mock.onAny().reply((config) => {
    seen.push(`${config.method?.toUpperCase()} ${config.url}`);
    if (config.url === '/merchant/terms') return [200, { data: pendingTerms }];
    if (config.url === '/merchant/bookings') {
      return bookingsReply ? bookingsReply() : [200, { data: { pagination: { total: openBookings } } }];
    }
    if (config.url === '/merchant/terms/accept') return [200, { data: {} }];
    return [200, { data: {} }];
  });
});

// Undoes the spies on the shared router object. A spy left in place would carry its calls into the
// next table row, and a check for exactly one replace would then count two.
afterEach(() => jest.restoreAllMocks());

/**
 * Called before open in most tests, so the router starts with a session. By default it also sets
 * the splash flag, which the cold-start test below leaves unset.
 */
async function signedIn(splashSeen = true): Promise<void> {
  await session.signIn(new UserModel('bearer-1'), true);
  if (splashSeen) await session.markSplashSeen();
}

describe('redirect', () => {
  it('sends a signed-out merchant to the sign-in once the splash has been seen', async () => {
    await session.markSplashSeen();
    const view = await open('/tabs/bookings');
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByText('login screen')).toBeTruthy();
    // The shell asks for the terms when it starts, so an empty log shows that it did not mount
    // even briefly before the redirect.
    expect(seen).toEqual([]);
  });

  // Neither a session nor the splash flag is set here, which is what separates this case from the
  // one above that ends at the sign-in.
  it('leads any first path that needs a session to the splash at a cold start', async () => {
    const view = await open('/tabs/bookings?status=open');
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('splash screen')).toBeTruthy();
  });

  it.each(['/join', '/forgot-password', '/login'])('leaves the public %p alone', async (path) => {
    await session.markSplashSeen();
    const view = await open(path);
    expect(view.getPathname()).toBe(path);
  });

  // The first row is a public screen that a signed-in merchant has no use for; the other three are
  // the short paths that resolveAlias also knows.
  it.each`
    from                | to
    ${'/login'}         | ${'/tabs/home'}
    ${'/home'}          | ${'/tabs/home'}
    ${'/notifications'} | ${'/tabs/more/notifications'}
    ${'/account'}       | ${'/tabs/more/account'}
  `('takes a signed-in merchant from $from to $to', async ({ from, to }) => {
    await signedIn();
    const view = await open(from);
    expect(view.getPathname()).toBe(to);
  });

  it('leaves nothing of the signed-in stack behind after the session ends', async () => {
    await signedIn();
    const view = await open('/tabs/home');
    // Puts a second screen on the root stack, so the check after the sign-out proves that the
    // whole stack is dropped and not just its top entry.
    act(() => router.push('/booking_details/b-1'));
    await settle();
    await act(() => session.signOut());
    await settle();
    expect(view.getPathname()).toBe('/login');
    // A single entry means that going back cannot reach a screen of the ended session.
    expect(appStack(view)).toEqual(['login']);

    await act(() => session.signIn(new UserModel('bearer-2'), true));
    await settle();
    expect(view.getPathname()).toBe('/tabs/home');
    expect(appStack(view)).toEqual(['tabs']);
    // One request for each session: the second sign-in has to mount a new shell rather than bring
    // back the old one.
    expect(seen.filter((request) => request === 'GET /merchant/terms')).toHaveLength(2);
  });

  it('runs again when the session ends', async () => {
    await signedIn();
    const view = await open('/tabs/deals');
    await act(() => session.expire());
    await settle();
    expect(view.getPathname()).toBe('/login');
  });
});

describe('after a sign-in', () => {
  // The shell asks for the terms once when it starts, so this count tells how many times it was
  // mounted.
  const termsRequests = () => seen.filter((request) => request === 'GET /merchant/terms').length;

  // The permission screen lies outside the shell, hence no terms request in that row. A detour
  // through the home tab on the way there would raise the count to 1.
  it.each`
    destination                   | shown                         | stack                          | terms
    ${'/home'}                    | ${'/tabs/home'}               | ${['tabs']}                    | ${1}
    ${'/notification-permission'} | ${'/notification-permission'} | ${['notification-permission']} | ${0}
  `('moves once from the sign-in to $destination', async ({ destination, shown, stack, terms }) => {
    await session.markSplashSeen();
    const view = await open('/login');
    // Set after open, so only moves caused by the sign-in are counted. The spy still calls the
    // real replace.
    const replace = jest.spyOn(router, 'replace');
    await act(() => signInAndGo(destination, () => session.signIn(new UserModel('bearer-1'), true)));
    await settle();
    expect(view.getPathname()).toBe(shown);
    expect(appStack(view)).toEqual(stack);
    // The changed session and the chosen destination both call for a move; together they may cause
    // only one, or a screen would mount just to be replaced.
    expect(replace).toHaveBeenCalledTimes(1);
    expect(termsRequests()).toBe(terms);
  });

  it('starts the shell once when the permission screen goes home, and a second move there does nothing', async () => {
    await session.markSplashSeen();
    const view = await open('/login');
    await act(() => signInAndGo('/notification-permission', () => session.signIn(new UserModel('bearer-1'), true)));
    await settle();
    act(() => replaceLocation('/home'));
    await settle();
    // The short path resolves to '/tabs/home', which is already showing, so replaceLocation
    // returns early. Comparing the unresolved '/home' would miss this and replace again.
    act(() => replaceLocation('/home'));
    await settle();
    expect(view.getPathname()).toBe('/tabs/home');
    expect(appStack(view)).toEqual(['tabs']);
    expect(termsRequests()).toBe(1);
  });

  it('replaces a location only when another one shows, query included', async () => {
    await signedIn();
    const view = await open('/tabs/bookings?status=open');
    const replace = jest.spyOn(router, 'replace');
    act(() => replaceLocation('/tabs/bookings?status=open'));
    expect(replace).not.toHaveBeenCalled();
    // Same path and same key, but 'closed' differs from the shown 'open', so this counts as
    // another location and the replace goes through.
    act(() => replaceLocation('/tabs/bookings?status=closed'));
    await settle();
    expect(view.getPathnameWithParams()).toBe('/tabs/bookings?status=closed');
  });

  // The destination is noted for a sign-in that then rejects. If it were kept, the later
  // successful sign-in would end at the permission screen instead of the home tab.
  it('forgets a destination whose sign-in failed', async () => {
    await session.markSplashSeen();
    await expect(signInAndGo('/notification-permission', () => Promise.reject(new Error('store full')))).rejects.toThrow(
      'store full',
    );
    await signedIn();
    const view = await open('/login');
    expect(view.getPathname()).toBe('/tabs/home');
  });
});

describe('an address that names no screen', () => {
  it.each`
    path                | signedIn | shown
    ${'/no/such/place'} | ${true}  | ${'/tabs/home'}
    ${'/_sitemap'}      | ${true}  | ${'/tabs/home'}
    ${'/no/such/place'} | ${false} | ${'/login'}
    ${'/_sitemap'}      | ${false} | ${'/login'}
  `('$path, signed in $signedIn, shows $shown', async ({ path, signedIn: withSession, shown }) => {
    if (withSession) await signedIn();
    else await session.markSplashSeen();
    const view = await open(path);
    expect(view.getPathname()).toBe(shown);
    // The path alone is not enough: the router's built-in sitemap and unmatched pages could still
    // be drawn, and these words appear on them.
    expect(screen.queryByText(/sitemap|unmatched/i)).toBeNull();
  });
});

describe('dialogs, sheets and toasts on a change of screen', () => {
  // Three different ways to leave the same screen, all of which must close what lies over it with
  // the result of a dismissal.
  it.each([
    ['the back button', () => router.back()],
    ['a push message opening another screen', () => router.push('/booking_details/b-2')],
    ['a sign-out', () => void session.signOut()],
  ])('close on %s as a back would, with the toast about the screen', async (_, leave) => {
    await signedIn();
    await open('/tabs/bookings');
    act(() => router.push('/booking_details/b-1'));
    await settle();
    // Assigned inside the act callback, where TypeScript cannot see that it happens before the use
    // below; hence the definite assignment mark.
    let sheet!: Promise<string | undefined>;
    let dialog!: Promise<boolean>;
    act(() => {
      sheet = showDsSheet<string>((handle) => <Text onPress={() => handle.close('cancel it')}>cancel form</Text>, {
        title: 'Cancel',
      });
      dialog = showDsDialog('Keep', 'Cancel booking', 'Cancel this booking?');
      showDsToast('Could not load this booking', { scope: 'screen' });
    });
    expect(screen.getByText('cancel form')).toBeTruthy();
    // The sign-out's promise is discarded by its void, so act has nothing to wait for and settle
    // must carry the sign-out through.
    act(leave);
    await settle();
    // Leaving counts as a dismissal: the sheet gives undefined, not the 'cancel it' of its own
    // button, and the dialog gives false, so no booking is cancelled by navigating away.
    await expect(sheet).resolves.toBeUndefined();
    await expect(dialog).resolves.toBe(false);
    expect(screen.queryByText('cancel form')).toBeNull();
    expect(screen.queryByText('Could not load this booking')).toBeNull();
  });

  it('keep a toast about the app across the change, and everything while the screen stays', async () => {
    await signedIn();
    await open('/tabs/bookings');
    let sheet!: Promise<string | undefined>;
    act(() => {
      sheet = showDsSheet<string>(() => <Text>filter form</Text>);
      showDsToast('Password changed');
    });
    // Changes only the query of the screen that is showing, so the sheet has to stay open; the
    // push further down is a real change of screen.
    act(() => router.setParams({ status: 'open' }));
    await settle();
    expect(screen.getByText('filter form')).toBeTruthy();
    act(() => router.push('/booking_details/b-1'));
    await settle();
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.getByText('Password changed')).toBeTruthy();
  });
});

describe('tab shell', () => {
  it('keeps each tab where it was and returns a tapped current tab to its first screen', async () => {
    await signedIn();
    const view = await open('/tabs/more/account');
    // Leaves the More tab while it is on its account screen. The next tap on More must bring that
    // screen back, and only a tap on the tab already showing returns to its first screen.
    fireEvent.press(tab('Home'));
    expect(view.getPathname()).toBe('/tabs/home');
    fireEvent.press(tab('More'));
    expect(view.getPathname()).toBe('/tabs/more/account');
    fireEvent.press(tab('More'));
    expect(view.getPathname()).toBe('/tabs/more');
    // The checks above do not wait for requests, so the work started by the taps is run out here
    // before the test ends.
    await settle();
  });

  it('asks for the badge count on switching to bookings and on every tap of the current bookings tab', async () => {
    await signedIn();
    const view = await open('/tabs/home');
    // The bookings list is a stub that sends nothing, so these requests come from the badge alone.
    const badgeRequests = () => seen.filter((request) => request === 'GET /merchant/bookings').length;
    expect(badgeRequests()).toBe(0);

    fireEvent.press(tab('Bookings'));
    await settle();
    expect(badgeRequests()).toBe(1);
    expect(screen.getByRole('button', { name: 'Bookings, 4' })).toBeTruthy();

    act(() => router.setParams({ status: 'open' }));
    expect(view.getPathnameWithParams()).toBe('/tabs/bookings?status=open');
    // A new total makes the second answer distinguishable: the label can change from 4 to 2 only
    // if the tap really asked again.
    openBookings = 2;
    fireEvent.press(tab('Bookings'));
    await settle();
    expect(view.getPathnameWithParams()).toBe('/tabs/bookings');
    expect(badgeRequests()).toBe(2);
    expect(screen.getByRole('button', { name: 'Bookings, 2' })).toBeTruthy();
  });

  // The first request is held back while the second one is answered with 3. Its own answer, 7,
  // arrives last and must be dropped, because it belongs to the older question.
  it('keeps the newest badge count when an older answer arrives late', async () => {
    await signedIn();
    await open('/tabs/home');
    let releaseFirst: () => void = () => undefined;
    const first = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let bookingRequests = 0;
    bookingsReply = async () => {
      bookingRequests += 1;
      if (bookingRequests === 1) {
        await first;
        return [200, { data: { pagination: { total: 7 } } }];
      }
      return [200, { data: { pagination: { total: 3 } } }];
    };

    fireEvent.press(tab('Bookings'));
    await settle();
    fireEvent.press(tab('Bookings'));
    await settle();
    expect(screen.getByRole('button', { name: 'Bookings, 3' })).toBeTruthy();

    releaseFirst();
    await settle();
    // Exactly two requests went out, so the 3 was not restored by a third one after the late
    // answer.
    expect(bookingRequests).toBe(2);
    expect(DashboardProvider.openBookings.value).toBe(3);
  });

  it('starts with badge 0, asks for terms and preloads the offer form settings', async () => {
    // Plays a count left over from an earlier session. The mock server would report 4, so the 0
    // expected below can only come from a reset when the shell starts.
    DashboardProvider.openBookings.value = 9;
    await signedIn();
    await open('/tabs/home');
    expect(DashboardProvider.openBookings.value).toBe(0);
    expect(seen).toEqual(expect.arrayContaining(['GET /merchant/terms', 'GET /merchant/offer-form/settings']));
  });

  it('shows the terms in place of the tabs until they are accepted', async () => {
    pendingTerms = { required: true, version: 5, intro: 'Please read', sections: [{ heading: 'Fees', body: 'Ten' }] };
    await signedIn();
    await open('/tabs/home');
    // The data holds only the heading 'Fees'; the number in front is added when the section is
    // drawn.
    expect(screen.getByText('1. Fees')).toBeTruthy();
    expect(screen.queryByTestId('tab-bar')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'I accept the terms' }));
    await settle();
    expect(seen).toContain('POST /merchant/terms/accept');
    // The mock still answers that terms are required, so the tabs come back because of the
    // accepted request and not because of a fresh terms answer.
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  it('hides the tab bar during bulk selection on the products tab and over the offer forms', async () => {
    await signedIn();
    const view = await open('/tabs/products');
    act(() => {
      bulkSelectionActive.value = true;
    });
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    act(() => {
      bulkSelectionActive.value = false;
    });
    expect(screen.getByTestId('tab-bar')).toBeTruthy();

    // The flag stays on while the app moves to the home tab, where the bar must show all the same:
    // bulk selection hides it only on the products tab.
    act(() => {
      bulkSelectionActive.value = true;
    });
    act(() => router.navigate('/tabs/home'));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    // The flag is a shared module value that beforeEach does not reset, so leaving it on would
    // hide the bar in later tests. Turning it off also shows that the offer form below hides the
    // bar by itself.
    act(() => {
      bulkSelectionActive.value = false;
    });

    act(() => router.push('/tabs/products/add_product'));
    expect(view.getPathname()).toBe('/tabs/products/add_product');
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    await settle();
  });

  it('signs out locally even when the server cannot be reached', async () => {
    mock.onPost('/merchant/auth/logout').networkError();
    await signedIn();
    const view = await open('/tabs/more/account');
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await settle();
    // Takes the last match in tree order, because getByRole would throw if more than one button
    // had this name after the first press.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    await settle();
    expect(session.hasToken).toBe(false);
    expect(view.getPathname()).toBe('/login');
  });
});
